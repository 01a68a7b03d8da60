import { type RefObject, useCallback, useLayoutEffect, useRef } from 'react';
import type { NativeScrollEvent, NativeSyntheticEvent, ScrollView } from 'react-native';

/**
 * Keeps the reader where it was across a change of window width: the text reflows to a new
 * height, and the view is moved to the same share of it once the new height is known.
 */
export function useKeptReaderPlace(scroll: RefObject<ScrollView | null>, width: number) {
  const place = useRef({ offset: 0, content: 0 });
  const shownWidth = useRef(width);
  // The share of the content above the view when the width changed, until the new height comes.
  const pendingShare = useRef<number | undefined>(undefined);

  useLayoutEffect(() => {
    if (shownWidth.current === width) return;
    shownWidth.current = width;
    const { offset, content } = place.current;
    if (offset > 0 && content > 0) pendingShare.current = offset / content;
  }, [width]);

  const onScroll = useCallback((event: NativeSyntheticEvent<NativeScrollEvent>) => {
    place.current.offset = event.nativeEvent.contentOffset.y;
  }, []);

  const onContentSizeChange = useCallback(
    (_width: number, height: number) => {
      place.current.content = height;
      const share = pendingShare.current;
      if (share === undefined) return;
      pendingShare.current = undefined;
      const offset = share * height;
      place.current.offset = offset;
      scroll.current?.scrollTo({ y: offset, animated: false });
    },
    [scroll],
  );

  return { onScroll, onContentSizeChange };
}
