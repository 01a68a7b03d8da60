import type { ViewStyle } from 'react-native';

import type { ScrollAnchoring } from './scroll_anchoring.types';

/**
 * A browser moves the view by itself to keep an element in sight when content around it changes
 * size (scroll anchoring): a foot that shrinks and grows again under a view at the bottom pulls
 * the view down, and the list would take that for the reader arriving at the end. Without it a
 * list scrolls as on Android: only the reader moves the view, and content that shrinks clamps it.
 */
// A CSS property that React Native's style type does not know; react-native-web passes it on.
export const noScrollAnchoring: ScrollAnchoring['noScrollAnchoring'] = {
  overflowAnchor: 'none',
} as ViewStyle;
