import {
  type RefObject,
  useCallback,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  useSyncExternalStore,
} from 'react';
import type {
  LayoutChangeEvent,
  NativeScrollEvent,
  NativeSyntheticEvent,
  ScrollView,
} from 'react-native';

import { useReadingHistory } from '../data/app_reading_history';
import type { ReaderPlace } from '../data/reading_history';
import { nearsEnd, offsetToOpenAt, type ReaderLayout, readingProgress } from './reading_progress';

/** How far through the story the reader is, for the few views that draw it. */
export interface ReadingProgress {
  /** 0 to 1. */
  readonly share: number;
  /** Whether the reader has moved from the top (or was taken back to a place kept). */
  readonly scrolled: boolean;
}

export interface ProgressStore {
  subscribe(listener: () => void): () => void;
  get(): ReadingProgress;
  set(progress: ReadingProgress): void;
}

/**
 * Kept apart from the reader's state: a scroll moves the line and the minutes left, and redraws
 * nothing else of the story.
 */
function createProgressStore(): ProgressStore {
  let progress: ReadingProgress = { share: 0, scrolled: false };
  const listeners = new Set<() => void>();
  return {
    subscribe(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    get: () => progress,
    set(next) {
      // A thousandth is less than a pixel of the line: smaller steps draw nothing new.
      if (
        next.scrolled === progress.scrolled &&
        Math.abs(next.share - progress.share) < 0.001 &&
        (next.share === 1) === (progress.share === 1)
      )
        return;
      progress = next;
      for (const listener of [...listeners]) listener();
    },
  };
}

export function useReadingProgress(store: ProgressStore): ReadingProgress {
  return useSyncExternalStore(store.subscribe, store.get, store.get);
}

/** Where the reader should go, and where it asked the view to go (undefined before it has). */
interface Restoring {
  readonly kept: ReaderPlace;
  asked?: number;
}

/**
 * The reader's place in one story: taken back to where the reader left it (a story read before),
 * kept at the same place in the text across a change of window width, told to the reading
 * history as the reader moves, and measured as progress and as "near the end".
 *
 * The screen puts `onScroll`, `onLayout` and `onContentSizeChange` on its scroll view,
 * `onHeadLayout` on the view that holds everything above the body (from the top of the content),
 * and `onBodyLayout` on the body's container; `emptyBodyHeight` is that container's height before
 * its text is drawn (its padding). The body's top is the head's height: a view's own place is
 * not told again when what is above it grows (on the web), its size is.
 */
export function useReaderPlace(
  postId: number,
  scroll: RefObject<ScrollView | null>,
  width: number,
  emptyBodyHeight: number,
) {
  const history = useReadingHistory();
  const [progress] = useState(createProgressStore);
  // Once near the end it stays so: what comes after the story is asked for once.
  const [nearEnd, setNearEnd] = useState(false);
  const layout = useRef<{ -readonly [K in keyof ReaderLayout]: number } & { content: number }>({
    bodyTop: 0,
    bodyHeight: 0,
    viewHeight: 0,
    content: 0,
  });
  const offset = useRef(0);
  const ended = useRef(false);
  const restoring = useRef<Restoring | undefined>(undefined);
  // Until the history has answered, a first scroll of the reader's own wins over the place kept.
  const placeLookedUp = useRef(false);
  const shownWidth = useRef(width);

  const measure = useCallback(() => {
    if (layout.current.bodyHeight <= emptyBodyHeight || layout.current.viewHeight <= 0) return;
    const y = offset.current;
    const share = readingProgress(y, layout.current);
    if (share >= 1) ended.current = true;
    progress.set({ share, scrolled: y > 0 });
    if (nearsEnd(y, layout.current)) setNearEnd(true);
  }, [progress, emptyBodyHeight]);

  /** Asks the view for the place being restored, once the body it lies in has been laid out. */
  const restore = useCallback(() => {
    const pending = restoring.current;
    const { bodyTop, bodyHeight, viewHeight, content } = layout.current;
    if (!pending || bodyHeight <= emptyBodyHeight || viewHeight <= 0) return;
    const target = offsetToOpenAt(pending.kept, { width: shownWidth.current, bodyTop, bodyHeight });
    // The view cannot go further than its content allows; it is asked again as the content grows.
    const reachable = Math.min(target, Math.max(0, content - viewHeight));
    if (pending.asked === reachable) return;
    pending.asked = reachable;
    scroll.current?.scrollTo({ y: reachable, animated: false });
  }, [scroll, emptyBodyHeight]);

  useEffect(() => {
    let current = true;
    void history.placeOf(postId).then((kept) => {
      if (!current || placeLookedUp.current) return;
      placeLookedUp.current = true;
      if (kept && !kept.ended) {
        restoring.current = { kept };
        restore();
      }
    });
    return () => {
      current = false;
      void history.flush();
    };
  }, [history, postId, restore]);

  // A new width reflows the text: the reader is taken to the same place in it.
  useLayoutEffect(() => {
    if (shownWidth.current === width) return;
    const { bodyTop, bodyHeight } = layout.current;
    const kept: ReaderPlace = {
      offset: offset.current,
      width: shownWidth.current,
      bodyTop,
      bodyHeight,
      ended: false,
    };
    shownWidth.current = width;
    if (offset.current > 0) restoring.current = { kept };
  }, [width]);

  const onScroll = useCallback(
    (event: NativeSyntheticEvent<NativeScrollEvent>) => {
      const y = event.nativeEvent.contentOffset.y;
      offset.current = y;
      const pending = restoring.current;
      if (pending) {
        // The view went where it was asked: nothing of the reader's own yet. It is asked again as
        // what is above the place is drawn, until the reader moves.
        if (pending.asked !== undefined && Math.abs(y - pending.asked) <= 1) {
          measure();
          return;
        }
        // The reader moved on their own: they go where they like from here.
        restoring.current = undefined;
      }
      if (!placeLookedUp.current && y > 0) placeLookedUp.current = true;
      measure();
      const { bodyTop, bodyHeight } = layout.current;
      // A place is kept in the text: before the text is drawn there is none to keep.
      if (bodyHeight <= emptyBodyHeight) return;
      history.keepPlace(postId, {
        offset: y,
        width: shownWidth.current,
        bodyTop,
        bodyHeight,
        ended: ended.current,
      });
    },
    [history, measure, postId, emptyBodyHeight],
  );

  const onLayout = useCallback(
    (event: LayoutChangeEvent) => {
      layout.current.viewHeight = event.nativeEvent.layout.height;
      restore();
      measure();
    },
    [measure, restore],
  );

  const onContentSizeChange = useCallback(
    (_width: number, height: number) => {
      layout.current.content = height;
      restore();
    },
    [restore],
  );

  const onHeadLayout = useCallback(
    (event: LayoutChangeEvent) => {
      layout.current.bodyTop = event.nativeEvent.layout.height;
      restore();
      measure();
    },
    [measure, restore],
  );

  const onBodyLayout = useCallback(
    (event: LayoutChangeEvent) => {
      layout.current.bodyHeight = event.nativeEvent.layout.height;
      restore();
      measure();
    },
    [measure, restore],
  );

  return {
    onScroll,
    onLayout,
    onContentSizeChange,
    onHeadLayout,
    onBodyLayout,
    progress,
    nearEnd,
  };
}
