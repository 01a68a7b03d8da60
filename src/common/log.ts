/**
 * The app's one log: every line of its own goes through `logLine`, one level for all, each cut
 * to a bound because lines quote the site's values. The only module that writes to the console
 * (lint keeps it so).
 */
import { cutText } from './text_limits';

/** How long one log line may be. */
const logLineLimit = 300;

/** Writes one line of the app's own to the system log, cut to `logLineLimit`. */
export function logLine(message: string): void {
  // console.log rather than warn: React Native's development overlay pops up on every warning.
  console.log(cutText(message, logLineLimit));
}

/** An error's message and, when it has one, its cause's: what a log line says of a failure. */
export function describeError(error: unknown): string {
  if (typeof error !== 'object' || error === null) return String(error);
  const { name, message, cause } = error as { name?: unknown; message?: unknown; cause?: unknown };
  const own = `${typeof name === 'string' ? name : 'Error'}: ${String(message)}`;
  const causeMessage =
    typeof cause === 'object' && cause !== null ? (cause as { message?: unknown }).message : cause;
  return causeMessage === undefined ? own : `${own} (${String(causeMessage)})`;
}

/** The message alone of a failure the reader can do nothing about (a platform refusing). */
export function messageOf(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}
