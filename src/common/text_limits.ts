/**
 * Bounds on texts that come from outside: messages and log lines quote a site's values, which can
 * be megabytes long.
 */

/** How much of an input value an error message may quote. */
export const quotedValueLimit = 100;

/** How long one log line may be. */
const logLineLimit = 300;

/** The text, or its first `max` characters ending in "…"; a surrogate pair is never split. */
export function cutText(text: string, max: number): string {
  if (text.length <= max) return text;
  let end = max - 1;
  const last = text.charCodeAt(end - 1);
  if (last >= 0xd800 && last <= 0xdbff) end -= 1;
  return `${text.slice(0, end)}…`;
}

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
