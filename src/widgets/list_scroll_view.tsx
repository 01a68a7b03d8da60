import type React from 'react';
import { useCallback, useRef } from 'react';
import {
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  ScrollView,
  type ScrollViewProps,
} from 'react-native';

import { useFocusKeptWhileCovered } from './keyboard_focus';
import { tellPlace } from './scroll_place';

type ScrollEvent = NativeSyntheticEvent<NativeScrollEvent>;

interface ListScrollViewProps extends ScrollViewProps {
  ref?: React.Ref<ScrollView>;
}

/**
 * A virtualized list's scroll view, for a list that another screen covers for a while (a list
 * under the reader). On the web the covered list is taken out of the page's layout: a scroll
 * told then (the last move before a tap, told a frame late) reads an offset of 0, and the place
 * the browser gives the list back when it is shown again is told to nobody. The list would draw
 * the rows near its top below a view that stands at its old place, and rows that came in
 * meanwhile would stay undrawn. So a scroll of a view without a size is not told, and once the
 * view has a size again its place is told as a scroll would. The card that had the keyboard's
 * focus when the reader opened has it again when Back shows the list.
 */
function ListScrollView({ ref, onScroll, onLayout, onFocus, ...props }: ListScrollViewProps) {
  const view = useRef<ScrollView | null>(null);
  const covered = useRef(false);
  const focus = useFocusKeptWhileCovered();
  const refs = useCallback(
    (instance: ScrollView | null) => {
      view.current = instance;
      if (typeof ref === 'function') ref(instance);
      else if (ref) ref.current = instance;
    },
    [ref],
  );
  const scrolled = useCallback(
    (event: ScrollEvent) => {
      if (hasSize(event.nativeEvent.layoutMeasurement)) onScroll?.(event);
    },
    [onScroll],
  );
  const laidOut = useCallback(
    (event: LayoutChangeEvent) => {
      onLayout?.(event);
      if (!hasSize(event.nativeEvent.layout)) covered.current = true;
      else if (covered.current && view.current) {
        covered.current = false;
        tellPlace(view.current);
        focus.onShownAgain();
      }
    },
    [onLayout, focus],
  );
  const focused = useCallback<NonNullable<ScrollViewProps['onFocus']>>(
    (event) => {
      focus.onFocus(event);
      onFocus?.(event);
    },
    [onFocus, focus],
  );
  return (
    <ScrollView {...props} ref={refs} onScroll={scrolled} onLayout={laidOut} onFocus={focused} />
  );
}

const hasSize = ({ width, height }: { width: number; height: number }) => width > 0 || height > 0;

/** The list's `renderScrollComponent`. */
export function renderListScrollView(props: ScrollViewProps) {
  return <ListScrollView {...props} />;
}
