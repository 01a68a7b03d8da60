import type { ScrollPlace } from './scroll_place.types';

/**
 * A scroll event on the view's element: react-native-web reads the element's offset and sizes
 * as they are now, and hands them to the view's listeners as it does for a move.
 */
export const tellPlace: ScrollPlace['tellPlace'] = (view) => {
  const element: unknown = view.getScrollableNode();
  if (element instanceof HTMLElement) element.dispatchEvent(new Event('scroll'));
};
