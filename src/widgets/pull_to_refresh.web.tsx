import React, { useEffect, useRef, useState } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { colors, shadow } from '../ui/theme';
import type { PullToRefreshProps } from './pull_to_refresh.types';

/** How far the list must be pulled down from its top for a refresh. */
const pullDistance = 70;

/** The scrolling element inside the wrapper: the list's own, the first one that can scroll. */
function scrollerIn(root: HTMLElement): HTMLElement | null {
  const walker = [root, ...Array.from(root.querySelectorAll<HTMLElement>('*'))];
  return walker.find((node) => getComputedStyle(node).overflowY === 'auto') ?? null;
}

/**
 * Browsers have no pull to refresh for a page's inner list, and react-native-web's RefreshControl
 * draws nothing: this one follows a pointer (finger or mouse) pulled down from the list's top,
 * and shows the spinner while the refresh is on its way.
 */
export function PullToRefresh({ refreshing, onRefresh, style, children }: PullToRefreshProps) {
  const ref = useRef<View>(null);
  const [pulled, setPulled] = useState(0);
  const onRefreshRef = useRef(onRefresh);
  useEffect(() => {
    onRefreshRef.current = onRefresh;
  }, [onRefresh]);

  useEffect(() => {
    const root = ref.current as unknown as HTMLElement | null;
    if (!root) return;
    let start: { y: number; id: number } | undefined;
    let pulling = false;
    const down = (event: PointerEvent) => {
      const scroller = scrollerIn(root);
      start =
        scroller && scroller.scrollTop <= 0 ? { y: event.clientY, id: event.pointerId } : undefined;
      pulling = false;
    };
    const move = (event: PointerEvent) => {
      if (!start || event.pointerId !== start.id) return;
      const distance = event.clientY - start.y;
      if (!pulling && distance > 10) {
        pulling = true;
        // The pull is no tap: the card under the pointer must not open.
        root.setPointerCapture(event.pointerId);
      }
      if (pulling) setPulled(Math.max(0, Math.min(distance, pullDistance * 1.5)));
    };
    const up = (event: PointerEvent) => {
      if (!start || event.pointerId !== start.id) return;
      const distance = event.clientY - start.y;
      start = undefined;
      if (pulling && distance >= pullDistance) onRefreshRef.current?.();
      pulling = false;
      setPulled(0);
    };
    const swallowClick = (event: MouseEvent) => {
      if (pulling) event.stopPropagation();
    };
    // A finger dragged down at the list's top would start the browser's own pan (an overscroll),
    // which cancels the pointer: the pull keeps the finger by refusing that pan. A finger moving
    // up, or away from the top, scrolls as ever.
    let touchFrom: number | undefined;
    const touchStart = (event: TouchEvent) => {
      const scroller = scrollerIn(root);
      touchFrom =
        scroller && scroller.scrollTop <= 0 && event.touches.length === 1
          ? event.touches[0]!.clientY
          : undefined;
    };
    const touchMove = (event: TouchEvent) => {
      if (touchFrom === undefined || !event.cancelable) return;
      if (event.touches[0]!.clientY > touchFrom) event.preventDefault();
      else touchFrom = undefined;
    };
    root.addEventListener('pointerdown', down);
    root.addEventListener('pointermove', move);
    root.addEventListener('pointerup', up);
    root.addEventListener('pointercancel', up);
    root.addEventListener('click', swallowClick, true);
    root.addEventListener('touchstart', touchStart, { passive: true });
    root.addEventListener('touchmove', touchMove, { passive: false });
    return () => {
      root.removeEventListener('touchstart', touchStart);
      root.removeEventListener('touchmove', touchMove);
      root.removeEventListener('pointerdown', down);
      root.removeEventListener('pointermove', move);
      root.removeEventListener('pointerup', up);
      root.removeEventListener('pointercancel', up);
      root.removeEventListener('click', swallowClick, true);
    };
  }, []);

  const shown = refreshing || pulled > 0;
  return (
    <View ref={ref} style={[style, styles.root]}>
      {children}
      {shown ? (
        <View
          style={[styles.spinner, { top: refreshing ? 12 : pulled / 2 }]}
          pointerEvents="none"
          testID="refresh-spinner"
        >
          <ActivityIndicator color={colors.primary} animating={refreshing} />
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  root: { position: 'relative' },
  spinner: {
    position: 'absolute',
    alignSelf: 'center',
    width: 36,
    height: 36,
    borderRadius: 18,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.background,
    ...shadow(3),
  },
});
