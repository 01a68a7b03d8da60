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

/** The end of the body is at most a screen below the view: what comes after it is wanted soon. */
export function nearsEnd(offset: number, layout: ReaderLayout): boolean {
  return bodyEnd(layout) - (offset + layout.viewHeight) <= layout.viewHeight;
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
 * Where a story read before opens: at the kept offset when the text runs at the same width; at the
 * same share of its body at another width (the body reflows to another height, and what is above
 * and below it keeps its own); at the top when it was read to its end.
 */
export function offsetToOpenAt(
  kept: ReaderPlace,
  now: { readonly width: number; readonly bodyTop: number; readonly bodyHeight: number },
): number {
  if (kept.ended) return 0;
  if (kept.width === now.width || kept.offset <= kept.bodyTop || kept.bodyHeight <= 0)
    return kept.offset;
  const share = Math.min(1, (kept.offset - kept.bodyTop) / kept.bodyHeight);
  return now.bodyTop + share * now.bodyHeight;
}
