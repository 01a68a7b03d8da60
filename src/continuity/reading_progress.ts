/**
 * The arithmetic of the reader's place: how far through a story the reader is, the minutes left,
 * when the end is near, and where a story read before opens again. Lengths are in dp, offsets
 * from the top of the reader's scrolling content.
 */
import type { ReaderPlace } from '../data/reading_history';

/** Where the story's body lies in the reader's content, and the height of the reader's view. */
export interface ReaderLayout {
  readonly bodyTop: number;
  readonly bodyHeight: number;
  readonly viewHeight: number;
}

const bodyEnd = ({ bodyTop, bodyHeight }: ReaderLayout) => bodyTop + bodyHeight;

/** 0 at the top, 1 once the end of the body is in view (at once for a body that fits the view). */
export function readingProgress(offset: number, layout: ReaderLayout): number {
  const travel = bodyEnd(layout) - layout.viewHeight;
  if (travel <= 0) return 1;
  return Math.min(1, Math.max(0, offset / travel));
}

/**
 * The reader has come within half a screen of the end of the body: what comes after it is wanted
 * soon. A story not scrolled yet is near its end only when its end is in view.
 */
export function nearsEnd(offset: number, layout: ReaderLayout): boolean {
  const below = bodyEnd(layout) - (offset + layout.viewHeight);
  return below <= 0 || (offset > 0 && below <= layout.viewHeight / 2);
}

/** The whole minutes of a reading time as the site writes it ("3 minutes", "1 minute."). */
export function readingMinutes(reading: string): number | undefined {
  const found = /(\d{1,4})\s*min/i.exec(reading);
  return found ? Number(found[1]) : undefined;
}

/** "3 minutes left", from the story's minutes and the share read; nothing once at the end. */
export function minutesLeftText(minutes: number, progress: number): string | undefined {
  const left = Math.ceil(minutes * (1 - progress) - 1e-9);
  if (left < 1) return undefined;
  return `${left} ${left === 1 ? 'minute' : 'minutes'} left`;
}

/**
 * Where a story read before opens: at the same place in its body, which may begin higher or lower
 * than it did (the header picture not drawn yet); at another width, at the same share of the body
 * (it reflows to another height); at the top when it was read to its end. A place above the body
 * stays where it was.
 */
export function offsetToOpenAt(
  kept: ReaderPlace,
  now: { readonly width: number; readonly bodyTop: number; readonly bodyHeight: number },
): number {
  if (kept.ended) return 0;
  if (kept.offset <= kept.bodyTop || kept.bodyHeight <= 0) return kept.offset;
  const intoBody = kept.offset - kept.bodyTop;
  if (kept.width === now.width) return now.bodyTop + intoBody;
  return now.bodyTop + Math.min(1, intoBody / kept.bodyHeight) * now.bodyHeight;
}
