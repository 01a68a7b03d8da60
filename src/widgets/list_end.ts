import { useCallback, useEffect, useLayoutEffect, useRef } from 'react';
import type { LayoutChangeEvent, NativeScrollEvent, NativeSyntheticEvent } from 'react-native';

/**
 * The bottom test of `_scrollListener`: at or beyond the greatest offset the content allows, and
 * not in an overscroll. A pixel either way is allowed, as the web reports fractional offsets.
 */
export function isAtBottom({
  offset,
  contentLength,
  viewportLength,
}: {
  offset: number;
  contentLength: number;
  viewportLength: number;
}): boolean {
  const tolerance = 1;
  const maxOffset = Math.max(0, contentLength - viewportLength);
  return offset >= maxOffset - tolerance && offset <= maxOffset + tolerance && offset >= -tolerance;
}

interface Metrics {
  offset: number;
  content: number;
  viewport: number;
}

const atBottomOf = (m: Metrics) =>
  isAtBottom({ offset: m.offset, contentLength: m.content, viewportLength: m.viewport });

export interface ListEndOptions {
  /** The foot offers "Retry" for a page that failed. */
  readonly footFailed: boolean;
  /** Moves the view without an animation. */
  readonly scrollTo: (offset: number) => void;
}

/**
 * Tells when the reader has arrived at the true end of a virtualized list: the view moved down
 * by the reader to the bottom, and the list's last entry has been laid out. A virtualized list's
 * content height counts the entries it has not drawn at an estimated height, so the bottom of
 * that is no end yet; an arrival there asks once the last entry is drawn, if the view is still
 * at the bottom then. Content that shrinks under the view moves it up, and asks for nothing.
 *
 * A list that stands at its true end without a move of the reader's asks too: content that was
 * measured anew (rows that came while the list was covered by another screen, drawn once it is
 * shown again; a page that added less than a screen) with the view still at its bottom. A page
 * that failed is asked for again only by the reader (an arrival, or the foot's "Retry").
 *
 * A failure foot that comes under a reader at the bottom is taller than the foot before it: the
 * view is moved down to show it whole, and kept there as content grows until the reader leaves
 * the bottom; those moves of the list's own ask for nothing.
 */
export function useListEnd(
  lastEntry: string | undefined,
  onEnd: () => void,
  { footFailed, scrollTo }: ListEndOptions,
) {
  const latest = useRef({ lastEntry, onEnd, scrollTo, footFailed });
  useLayoutEffect(() => {
    latest.current = { lastEntry, onEnd, scrollTo, footFailed };
  });
  const drawn = useRef(new Set<string>());
  const metrics = useRef<Metrics>({ offset: 0, content: 0, viewport: 0 });
  // The last entry that a reader's arrival found not yet drawn.
  const arrivedBefore = useRef<string | undefined>(undefined);
  // Set from the moment a failure foot comes under a view at the bottom until the view leaves
  // the bottom: while set, content that grows (the foot, a late font) moves the view along.
  const keepFailedFootInView = useRef(false);
  // Where the list's own move of the view lands.
  const ownMoveTo = useRef<number | undefined>(undefined);

  const atBottom = () => atBottomOf(metrics.current);

  // After the commit that draws the failure foot and before its size is told: the view's place
  // against the content is still that of the foot before.
  useLayoutEffect(() => {
    keepFailedFootInView.current = footFailed && atBottomOf(metrics.current);
  }, [footFailed]);

  /** Whether it asked. */
  const askIfArrivedEarly = useCallback(() => {
    const last = latest.current.lastEntry;
    if (last === undefined || arrivedBefore.current !== last || !drawn.current.has(last))
      return false;
    if (!atBottom()) return false;
    arrivedBefore.current = undefined;
    latest.current.onEnd();
    return true;
  }, []);

  // Looked at when a size has changed or an entry is drawn for the first time, a frame later,
  // when the sizes told with it are in too (an entry's and the content's come in either order),
  // and only where both the content and the view have been measured: a covered list has no size.
  const standingCheck = useRef<number | undefined>(undefined);
  const checkIfStandingAtEnd = useCallback(() => {
    if (standingCheck.current !== undefined) return;
    standingCheck.current = requestAnimationFrame(() => {
      standingCheck.current = undefined;
      const { lastEntry: last, footFailed: failed } = latest.current;
      const { content, viewport } = metrics.current;
      if (last === undefined || failed || content <= 0 || viewport <= 0) return;
      if (!drawn.current.has(last) || !atBottom()) return;
      arrivedBefore.current = undefined;
      latest.current.onEnd();
    });
  }, []);
  useEffect(() => () => cancelAnimationFrame(standingCheck.current ?? 0), []);

  const onDrawn = useCallback(
    (entry: string) => {
      const anew = !drawn.current.has(entry);
      drawn.current.add(entry);
      if (!askIfArrivedEarly() && anew) checkIfStandingAtEnd();
    },
    [askIfArrivedEarly, checkIfStandingAtEnd],
  );

  const onContentSizeChange = useCallback(
    (_width: number, height: number) => {
      const anew = height !== metrics.current.content;
      metrics.current.content = height;
      const end = height - metrics.current.viewport;
      if (keepFailedFootInView.current && metrics.current.offset < end - 1) {
        ownMoveTo.current = end;
        latest.current.scrollTo(end);
        return;
      }
      if (!askIfArrivedEarly() && anew) checkIfStandingAtEnd();
    },
    [askIfArrivedEarly, checkIfStandingAtEnd],
  );

  const onLayout = useCallback(
    (event: LayoutChangeEvent) => {
      const { height } = event.nativeEvent.layout;
      const anew = height !== metrics.current.viewport;
      metrics.current.viewport = height;
      if (anew) checkIfStandingAtEnd();
    },
    [checkIfStandingAtEnd],
  );

  const _scrollListener = useCallback(
    ({ nativeEvent }: NativeSyntheticEvent<NativeScrollEvent>) => {
      const offset = nativeEvent.contentOffset.y;
      metrics.current.content = nativeEvent.contentSize.height;
      metrics.current.viewport = nativeEvent.layoutMeasurement.height;
      const moved = offset - metrics.current.offset;
      // Scroll events also come without a move (the web reports the end of a scroll once more,
      // sometimes rounded to another fraction of a pixel).
      if (Math.abs(moved) < 1) return;
      metrics.current.offset = offset;
      const ownMove = ownMoveTo.current !== undefined && Math.abs(offset - ownMoveTo.current) < 1;
      ownMoveTo.current = undefined;
      if (ownMove) return;
      if (!atBottom()) keepFailedFootInView.current = false;
      const last = latest.current.lastEntry;
      if (last === undefined) return;
      if (moved < 0) {
        // Up: the reader's own move away from the end, or the list settling an early arrival.
        if (atBottom()) askIfArrivedEarly();
        else arrivedBefore.current = undefined;
        return;
      }
      if (!atBottom()) {
        arrivedBefore.current = undefined;
        return;
      }
      if (drawn.current.has(last)) {
        arrivedBefore.current = undefined;
        latest.current.onEnd();
      } else {
        arrivedBefore.current = last;
      }
    },
    [askIfArrivedEarly],
  );

  return { onDrawn, onContentSizeChange, onLayout, _scrollListener };
}
