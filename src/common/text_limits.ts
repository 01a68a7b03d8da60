/**
 * Bounds on texts that come from outside: messages and log lines (log.ts) quote a site's values,
 * which can be megabytes long.
 */

/** How much of an input value an error message may quote. */
export const quotedValueLimit = 100;

/** The text, or its first `max` characters ending in "…"; a surrogate pair is never split. */
export function cutText(text: string, max: number): string {
  if (text.length <= max) return text;
  let end = max - 1;
  const last = text.charCodeAt(end - 1);
  if (last >= 0xd800 && last <= 0xdbff) end -= 1;
  return `${text.slice(0, end)}…`;
}
