/**
 * The one way the app asks the site for something: a GET whose JSON comes back as a value, or
 * one `SiteProblem` saying why not. Every look-up and page of posts goes through `getJson`, so the
 * line between "no connection" and "a fault of the site" is drawn here and nowhere else.
 */
import { describeError } from '../common/log';
import { cutText, quotedValueLimit } from '../common/text_limits';
import { isConnectionError } from './connection_errors';
import { BodyTooLargeError, httpGet, type HttpGetOptions } from './http';

/** The site answered, but not with what was asked for: another status, or a body that is not it. */
export class SiteAnswerError extends Error {
  constructor(message: string, options?: { cause?: unknown }) {
    super(message, options);
    this.name = 'SiteAnswerError';
  }
}

/** Why the site gave no usable answer. */
export type SiteProblem =
  /** No connection, or the site went silent past a time limit (a `ConnectionError`). */
  | { readonly kind: 'connection'; readonly error: Error }
  /**
   * The site answered with another status (`code`: WordPress's error code, which it sends with
   * status 400), or with a body the app cannot read.
   */
  | {
      readonly kind: 'site';
      readonly error: Error;
      readonly status?: number;
      readonly code?: string;
    }
  /** The caller let the request go. */
  | { readonly kind: 'aborted'; readonly error: Error };

/** Why a screen has nothing to show, as far as the reader is concerned. */
export type SiteFailure = 'connection' | 'site';

export function failureOf(problem: SiteProblem): SiteFailure {
  return problem.kind === 'connection' ? 'connection' : 'site';
}

function asError(error: unknown): Error {
  // An Error of another realm (the platform's fetch) fails instanceof but is kept as it is;
  // anything that is no error at all is wrapped.
  const errorLike =
    error instanceof Error ||
    (typeof error === 'object' &&
      error !== null &&
      typeof (error as { message?: unknown }).message === 'string');
  return errorLike ? (error as Error) : new Error(String(error));
}

/** The problem an error thrown on the way stands for; `signal` tells the caller's abort apart. */
export function problemOf(error: unknown, signal?: AbortSignal): SiteProblem {
  if (isConnectionError(error)) return { kind: 'connection', error: asError(error) };
  if (signal?.aborted) return { kind: 'aborted', error: asError(error) };
  return { kind: 'site', error: asError(error) };
}

/** A fault of the site, with the message a log line gives. */
export function siteFault(message: string, cause?: unknown): SiteFailed {
  return {
    kind: 'failed',
    problem: { kind: 'site', error: new SiteAnswerError(message, { cause }) },
  };
}

export type SiteFailed = { readonly kind: 'failed'; readonly problem: SiteProblem };

export type JsonAnswer =
  | {
      readonly kind: 'ok';
      readonly json: unknown;
      /** The body as the site sent it, for a saved copy. */
      readonly text: string;
      /** A header of the answer (WordPress's totals of a collection), or null. */
      readonly header: (name: string) => string | null;
    }
  | SiteFailed;

/** WordPress's error code in the body of a refusal, if it is there. */
function errorCodeOf(body: string): string | undefined {
  try {
    const json: unknown = JSON.parse(body);
    const code =
      typeof json === 'object' && json !== null ? (json as { code?: unknown }).code : undefined;
    return typeof code === 'string' ? code : undefined;
  } catch {
    return undefined;
  }
}

/**
 * GETs `url` and parses its JSON; never throws. Status 200 with JSON is the answer. Any other
 * status is a fault of the site (for 400, WordPress's error code is read from the body; other
 * bodies are let go unread), as are a body that is not JSON and one past the size bound; a
 * failed connection or a time limit passed is a connection problem (see http.ts).
 */
export async function getJson(url: string, options: HttpGetOptions = {}): Promise<JsonAnswer> {
  try {
    const answer = await httpGet(url, options);
    if (answer.status === 400) {
      const code = errorCodeOf(await answer.text());
      const said = code === undefined ? '' : ` (${cutText(code, quotedValueLimit)})`;
      return {
        kind: 'failed',
        problem: {
          kind: 'site',
          error: new SiteAnswerError(`The site answered 400${said}`),
          status: 400,
          code,
        },
      };
    }
    if (answer.status !== 200) {
      answer.discard();
      return {
        kind: 'failed',
        problem: {
          kind: 'site',
          error: new SiteAnswerError(`The site answered ${answer.status}`),
          status: answer.status,
        },
      };
    }
    const text = await answer.text();
    try {
      return { kind: 'ok', json: JSON.parse(text), text, header: answer.header };
    } catch (error) {
      // The parser's message may quote the body; the cut keeps it to a glance.
      return siteFault(
        `The answer is not JSON: ${cutText(describeError(error), quotedValueLimit)}`,
        error,
      );
    }
  } catch (error) {
    if (error instanceof BodyTooLargeError) return siteFault(error.message, error);
    return { kind: 'failed', problem: problemOf(error, options.signal) };
  }
}

/** What a look-up of one thing found. */
export type LookupResult<T> =
  { readonly kind: 'found'; readonly value: T } | { readonly kind: 'notFound' } | SiteFailed;

/** The first element of an answer that must be a JSON array, or undefined for an empty one. */
export function firstOf(json: unknown, what: string): unknown {
  if (!Array.isArray(json)) throw new SiteAnswerError(`${what} is not a JSON array`);
  return json[0];
}

export interface LookupOptions extends HttpGetOptions {
  /** The status with which the site says that the thing is not there (WordPress: 404 for an id). */
  readonly missingStatus?: number;
}

/**
 * Looks one thing up: `read` takes the answer's JSON to the thing, or to undefined when the site
 * has none; a `read` that throws makes the answer a fault of the site. Never throws.
 */
export async function lookUp<T>(
  url: string,
  read: (json: unknown) => T | undefined,
  { missingStatus, ...options }: LookupOptions = {},
): Promise<LookupResult<T>> {
  const answer = await getJson(url, options);
  if (answer.kind === 'failed') {
    const { problem } = answer;
    if (missingStatus !== undefined && problem.kind === 'site' && problem.status === missingStatus)
      return { kind: 'notFound' };
    return answer;
  }
  try {
    const value = read(answer.json);
    return value === undefined ? { kind: 'notFound' } : { kind: 'found', value };
  } catch (error) {
    return { kind: 'failed', problem: problemOf(error) };
  }
}
