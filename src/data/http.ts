/**
 * GET over the platform's fetch, with time limits and abort: a failure of the connection, or a
 * limit passed, is a `ConnectionError` (connection_errors.ts); everything else passes on
 * unchanged.
 */
import { decodeBody } from './charset';
import { ConnectionError, isBodyConnectionFailure, isConnectionFailure } from './connection_errors';

export interface HttpLimits {
  /** How long to wait for the response headers. */
  readonly headersMs: number;
  /** How long the body may go without a new piece arriving. */
  readonly stallMs: number;
  /**
   * How long the whole answer, headers and body, may take from the moment it was asked for: a
   * body that trickles in never trips `stallMs`.
   */
  readonly answerMs: number;
  /** The most bytes a body may hold, counted as they are read (after any decompression). */
  readonly bodyBytes: number;
}

export const defaultHttpLimits: HttpLimits = Object.freeze({
  headersMs: 15_000,
  stallMs: 15_000,
  answerMs: 30_000,
  bodyBytes: 10 * 1024 * 1024,
});

/** The site sent a body larger than the app takes: a fault of the site, not of the connection. */
export class BodyTooLargeError extends Error {
  constructor(limit: number) {
    super(`The answer is larger than ${limit} bytes`);
    this.name = 'BodyTooLargeError';
  }
}

export interface HttpAnswer {
  readonly status: number;
  /** A header of the answer, or null where it has none. */
  header(name: string): string | null;
  /** The body decoded in the charset that the content type names (UTF-8 when it names none). */
  text(): Promise<string>;
  /** Lets go of a body that will not be read. */
  discard(): void;
}

export type Fetch = (
  url: string,
  init: { signal: AbortSignal; cache?: RequestCache },
) => Promise<Response>;

export interface HttpGetOptions {
  /** Aborting it ends the request at once and frees its connection. */
  readonly signal?: AbortSignal;
  /** Each one left out keeps its default. */
  readonly limits?: Partial<HttpLimits>;
  readonly fetchImpl?: Fetch;
  /** The browser's cache mode for the request; the platform's default when left out. */
  readonly cache?: RequestCache;
}

type FailureCheck = (error: unknown) => boolean;

function connectionChecked(error: unknown, isFailureOfConnection: FailureCheck): unknown {
  return isFailureOfConnection(error) ? new ConnectionError({ cause: error }) : error;
}

function abortReason(signal: AbortSignal): unknown {
  if (signal.reason !== undefined) return signal.reason;
  const error = new Error('The request was aborted');
  error.name = 'AbortError';
  return error;
}

/**
 * One request's time limit and abort: each step races the platform's promise against them, so a
 * step ends on time even where the platform's fetch ignores the abort signal.
 */
function requestGuard(signal: AbortSignal | undefined, answerMs: number) {
  const controller = new AbortController();
  let timer: ReturnType<typeof setTimeout> | undefined;
  let answerTimer: ReturnType<typeof setTimeout> | undefined;
  let stopReason: unknown;
  let rejectStopped: (reason: unknown) => void = () => {};
  const stopped = new Promise<never>((_resolve, reject) => {
    rejectStopped = reject;
  });
  stopped.catch(() => {
    // Only read through the races below.
  });
  const stop = (reason: unknown) => {
    if (stopReason !== undefined) return;
    stopReason = reason;
    clearTimeout(timer);
    clearTimeout(answerTimer);
    controller.abort(reason);
    rejectStopped(reason);
  };
  const onAbort = () => stop(abortReason(signal!));
  if (signal?.aborted) onAbort();
  else signal?.addEventListener('abort', onAbort);
  answerTimer = setTimeout(
    () => stop(new ConnectionError({ cause: new Error(`No whole answer within ${answerMs} ms`) })),
    answerMs,
  );

  return {
    signal: controller.signal,
    /** Waits for `promise` for at most `ms`; a time-out is a connection failure. */
    async step<T>(
      promise: Promise<T>,
      ms: number,
      limitName: string,
      isFailureOfConnection: FailureCheck,
    ): Promise<T> {
      clearTimeout(timer);
      if (stopReason === undefined) {
        timer = setTimeout(
          () => stop(new ConnectionError({ cause: new Error(`${limitName} within ${ms} ms`) })),
          ms,
        );
      }
      try {
        return await Promise.race([promise, stopped]);
      } catch (error) {
        throw stopReason ?? connectionChecked(error, isFailureOfConnection);
      } finally {
        clearTimeout(timer);
      }
    },
    /** Ends the request: the connection is let go, whatever is still on its way. */
    abort() {
      stop(abortReason(controller.signal));
    },
    release() {
      clearTimeout(timer);
      clearTimeout(answerTimer);
      signal?.removeEventListener('abort', onAbort);
    },
  };
}

/**
 * Reads a whole body, piece by piece where the platform streams it, each within `stallMs`, and
 * never more than `bodyBytes` of it: past that the request ends and the body fails.
 */
async function readBody(
  response: Response,
  guard: ReturnType<typeof requestGuard>,
  { stallMs, bodyBytes }: HttpLimits,
): Promise<Uint8Array> {
  // The announced length is only a hint (it counts the bytes before decompression): the bytes are
  // counted as they come as well.
  const announced = Number(response.headers.get('content-length') ?? Number.NaN);
  const tooLarge = () => {
    guard.abort();
    return new BodyTooLargeError(bodyBytes);
  };
  if (announced > bodyBytes) throw tooLarge();
  const reader =
    response.body && typeof response.body.getReader === 'function'
      ? response.body.getReader()
      : undefined;
  if (!reader) {
    // Without a stream there is no telling progress: the whole body gets one stall limit.
    const whole = new Uint8Array(
      await guard.step(response.arrayBuffer(), stallMs, 'No body', isBodyConnectionFailure),
    );
    if (whole.byteLength > bodyBytes) throw tooLarge();
    return whole;
  }
  const pieces: Uint8Array[] = [];
  let length = 0;
  for (;;) {
    const { done, value } = await guard.step(
      reader.read(),
      stallMs,
      'No further body',
      isBodyConnectionFailure,
    );
    if (done) break;
    length += value.byteLength;
    if (length > bodyBytes) throw tooLarge();
    pieces.push(value);
  }
  const bytes = new Uint8Array(length);
  let at = 0;
  for (const piece of pieces) {
    bytes.set(piece, at);
    at += piece.byteLength;
  }
  return bytes;
}

/**
 * One plain GET, no headers of our own and no body. Fails with a `ConnectionError` when the
 * connection fails, when no response headers came within `headersMs`, when the body stalls for
 * `stallMs`, or when the whole answer has not come within `answerMs` of the call; with a
 * `BodyTooLargeError` for a body past `bodyBytes`; with the signal's reason when aborted.
 */
export async function httpGet(
  url: string,
  {
    signal,
    limits: ownLimits,
    fetchImpl = (address, init) => fetch(address, init),
    cache,
  }: HttpGetOptions = {},
): Promise<HttpAnswer> {
  const limits: HttpLimits = { ...defaultHttpLimits, ...ownLimits };
  if (signal?.aborted) throw abortReason(signal);
  const guard = requestGuard(signal, limits.answerMs);
  let response: Response;
  try {
    response = await guard.step(
      Promise.resolve().then(() =>
        fetchImpl(url, cache ? { signal: guard.signal, cache } : { signal: guard.signal }),
      ),
      limits.headersMs,
      'No response headers',
      isConnectionFailure,
    );
  } catch (error) {
    guard.release();
    throw error;
  }
  return {
    status: response.status,
    header: (name) => response.headers.get(name),
    async text() {
      try {
        const bytes = await readBody(response, guard, limits);
        return decodeBody(bytes, response.headers.get('content-type'));
      } finally {
        guard.release();
      }
    },
    discard() {
      guard.abort();
      guard.release();
    },
  };
}
