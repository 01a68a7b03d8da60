import type { NativeSyntheticEvent, TargetedEvent, View } from 'react-native';

/** What both builds of `keyboard_focus` give the views: where the keyboard's focus goes. */
export interface KeyboardFocus {
  /** Puts the focus on the view (a screen's heading as the screen opens). */
  focusView(view: View | null): void;
  /** Escape closes what is open; the focus goes back to where it was when it opened. */
  useDismissOnEscape(open: boolean, close: () => void): void;
  /**
   * For a view that another screen covers for a while (a list under the reader): it keeps what
   * was focused inside it, and gives the focus back to that once shown again, where the focus
   * was lost meanwhile (the covering screen went with it).
   */
  useFocusKeptWhileCovered(): {
    onFocus: (event: NativeSyntheticEvent<TargetedEvent>) => void;
    onShownAgain: () => void;
  };
}
