import type { ViewStyle } from 'react-native';

/** What both builds of `scroll_anchoring` give a list. */
export interface ScrollAnchoring {
  /** The style that keeps the platform from moving a list's view when its content changes size. */
  noScrollAnchoring: ViewStyle;
}
