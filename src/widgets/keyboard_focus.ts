import type { KeyboardFocus } from './keyboard_focus.types';

// On Android the system moves the focus (TalkBack's and the keyboard's) to a screen that opens
// and back to the one under it, and the back button closes what is open.

export const focusView: KeyboardFocus['focusView'] = () => undefined;

export const useDismissOnEscape: KeyboardFocus['useDismissOnEscape'] = () => undefined;

const kept = { onFocus: () => undefined, onShownAgain: () => undefined };

export const useFocusKeptWhileCovered: KeyboardFocus['useFocusKeptWhileCovered'] = () => kept;
