/**
 * Failures of the connection itself told apart from all others: only those (and time-outs)
 * become a `ConnectionError`, what a screen shows as no Internet connection.
 */

import { noInternetTexts } from '../common/app_texts';

export const NO_INTERNET_MESSAGE = noInternetTexts.connection;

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
