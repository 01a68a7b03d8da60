import type { ScrollView } from 'react-native';

/** What both builds of `scroll_place` give a list. */
export interface ScrollPlace {
  /** Tells the scroll view's own listeners where it stands now, as a scroll of it would. */
  tellPlace(view: ScrollView): void;
}
