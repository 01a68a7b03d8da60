/**
 * GET over the platform's fetch, with time limits, abort, and failures of the connection itself
 * told apart from all others: only those (and time-outs) become a `ConnectionError`; everything
 * else passes on unchanged.
 */

export const NO_INTERNET_MESSAGE = 'No Internet connection';

/** The connection failed, or the site went silent past a time limit. Its cause says which. */
export class ConnectionError extends Error {
  constructor(options?: { cause?: unknown }) {
    super(NO_INTERNET_MESSAGE, options);
    this.name = 'ConnectionError';
  }
}

/** Told by name, so an error that crossed a realm or a bundle boundary still counts. */
export function isConnectionError(error: unknown): boolean {
  return (
    typeof error === 'object' &&
    error !== null &&
    (error as { name?: unknown }).name === 'ConnectionError'
  );
}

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
  /** The body decoded in the charset that the content type names (UTF-8 when it names none). */
  text(): Promise<string>;
  /** Lets go of a body that will not be read. */
  discard(): void;
}

export type Fetch = (url: string, init: { signal: AbortSignal }) => Promise<Response>;

export interface HttpGetOptions {
  /** Aborting it ends the request at once and frees its connection. */
  readonly signal?: AbortSignal;
  /** Each one left out keeps its default. */
  readonly limits?: Partial<HttpLimits>;
  readonly fetchImpl?: Fetch;
}

// Node's fetch (undici) fails with TypeError("fetch failed") and the socket error as its cause.
const connectionCodes = new Set([
  'ECONNREFUSED',
  'ECONNRESET',
  'ECONNABORTED',
  'ENOTFOUND',
  'EAI_AGAIN',
  'ENETUNREACH',
  'ENETDOWN',
  'EHOSTUNREACH',
  'EHOSTDOWN',
  'ETIMEDOUT',
  'EPIPE',
  'UND_ERR_SOCKET',
  'UND_ERR_CONNECT_TIMEOUT',
]);

// React Native's own fetch, Chromium, Safari and Firefox; their messages are all they give.
const connectionMessages = [
  /^Network request failed$/,
  /^Network request timed out$/,
  /^Failed to fetch$/,
  /^Load failed$/,
  /^NetworkError when attempting to fetch resource\.?$/,
];

// Expo's fetch on Android reports "fetch failed: " and the Java exception of OkHttp. TLS errors
// (javax.net.ssl.*) and protocol errors are deliberately not in this list.
const expoConnectionFailure =
  /^fetch failed: (java\.net\.(UnknownHostException|ConnectException|NoRouteToHostException|PortUnreachableException|SocketTimeoutException|SocketException)|java\.io\.(InterruptedIOException|EOFException)\b|java\.io\.IOException: unexpected end of stream)/;

// Failures of a body read after the headers came, where the platform gives no more than this:
// the connection went before the body was whole (fewer bytes than announced, or no last chunk).
const bodyConnectionFailures: readonly { name: string; message: RegExp }[] = [
  // Chromium, for a connection reset or closed before the announced length or the last chunk.
  { name: 'TypeError', message: /^network error$/ },
  // Expo's fetch on Android errors the body stream with OkHttp's message alone, without the
  // exception's class: a body cut short, a reset (also as Conscrypt's TLS read error), the
  // network going away, and OkHttp's own read time-out.
  {
    name: 'Error',
    message:
      /^(unexpected end of stream|timeout|Read timed out)$|Connection reset|Software caused connection abort|Connection timed out|Network is unreachable/,
  },
];

function hasConnectionCode(error: unknown, depth = 0): boolean {
  if (typeof error !== 'object' || error === null || depth > 4) return false;
  const { code, cause, errors } = error as { code?: unknown; cause?: unknown; errors?: unknown };
  if (typeof code === 'string' && connectionCodes.has(code)) return true;
  // Node tries each address of a host in turn and reports them together in an AggregateError.
  if (Array.isArray(errors) && errors.some((inner) => hasConnectionCode(inner, depth + 1)))
    return true;
  return hasConnectionCode(cause, depth + 1);
}

/** True when the error says the connection itself failed (no network, refused, reset, no host). */
export function isConnectionFailure(error: unknown): boolean {
  // Told by name rather than instanceof: the platform's fetch may throw from another realm.
  if (typeof error !== 'object' || error === null) return false;
  const { name, message, cause } = error as { name?: unknown; message?: unknown; cause?: unknown };
  if (typeof message !== 'string') return false;
  if (expoConnectionFailure.test(message)) return true;
  if (name !== 'TypeError') return false;
  return connectionMessages.some((pattern) => pattern.test(message)) || hasConnectionCode(cause);
}

/**
 * True when a failure of reading the body says the connection went halfway. A body cut short of
 * its framing counts whatever way the connection closed: that is what a phone meets when its
 * network drops mid-answer, and no client can tell it from a proxy or a server that gave up.
 */
export function isBodyConnectionFailure(error: unknown): boolean {
  if (isConnectionFailure(error)) return true;
  if (typeof error !== 'object' || error === null) return false;
  const { name, message } = error as { name?: unknown; message?: unknown };
  return (
    typeof message === 'string' &&
    bodyConnectionFailures.some((failure) => failure.name === name && failure.message.test(message))
  );
}

type FailureCheck = (error: unknown) => boolean;

function connectionChecked(error: unknown, isFailureOfConnection: FailureCheck): unknown {
  return isFailureOfConnection(error) ? new ConnectionError({ cause: error }) : error;
}

/** The `charset` parameter of a content type, lower case, or undefined. */
export function charsetOf(contentType: string | null): string | undefined {
  const match = /;\s*charset\s*=\s*("?)([^";\s]+)\1/i.exec(contentType ?? '');
  return match?.[2]?.toLowerCase();
}

// The labels that the Encoding Standard maps to windows-1252 (a superset of ISO-8859-1).
const windows1252Labels = new Set([
  'ansi_x3.4-1968',
  'ascii',
  'cp1252',
  'cp819',
  'csisolatin1',
  'ibm819',
  'iso-8859-1',
  'iso-ir-100',
  'iso8859-1',
  'iso88591',
  'iso_8859-1',
  'iso_8859-1:1987',
  'l1',
  'latin1',
  'us-ascii',
  'windows-1252',
  'x-cp1252',
]);

// windows-1252 differs from ISO-8859-1 only in 0x80–0x9F; 0xFFFD marks its five unused bytes.
const windows1252High = [
  0x20ac, 0xfffd, 0x201a, 0x0192, 0x201e, 0x2026, 0x2020, 0x2021, 0x02c6, 0x2030, 0x0160, 0x2039,
  0x0152, 0xfffd, 0x017d, 0xfffd, 0xfffd, 0x2018, 0x2019, 0x201c, 0x201d, 0x2022, 0x2013, 0x2014,
  0x02dc, 0x2122, 0x0161, 0x203a, 0x0153, 0xfffd, 0x017e, 0x0178,
];

function decodeWindows1252(bytes: Uint8Array): string {
  let text = '';
  for (let start = 0; start < bytes.length; start += 8192) {
    const codes = Array.from(bytes.subarray(start, start + 8192), (byte) =>
      byte >= 0x80 && byte <= 0x9f ? windows1252High[byte - 0x80]! : byte,
    );
    text += String.fromCharCode(...codes);
  }
  return text;
}

/**
 * Decodes a body by the charset its content type names, UTF-8 when none. Latin-1 is decoded here
 * because Expo's TextDecoder on Android knows UTF-8 only; any other unknown label fails.
 */
export function decodeBody(bytes: Uint8Array, contentType: string | null): string {
  const charset = charsetOf(contentType) ?? 'utf-8';
  if (windows1252Labels.has(charset)) return decodeWindows1252(bytes);
  return new TextDecoder(charset).decode(bytes);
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
  }: HttpGetOptions = {},
): Promise<HttpAnswer> {
  const limits: HttpLimits = { ...defaultHttpLimits, ...ownLimits };
  if (signal?.aborted) throw abortReason(signal);
  const guard = requestGuard(signal, limits.answerMs);
  let response: Response;
  try {
    response = await guard.step(
      Promise.resolve().then(() => fetchImpl(url, { signal: guard.signal })),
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
