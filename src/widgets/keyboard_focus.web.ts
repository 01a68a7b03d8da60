import { useCallback, useEffect, useMemo, useRef } from 'react';

import type { KeyboardFocus } from './keyboard_focus.types';

// react-native-web's views are the page's elements themselves.
const elementOf = (view: unknown) => (view instanceof HTMLElement ? view : undefined);

/** Where the focus went when the element that held it left the page: nowhere. */
const focusLost = () => document.activeElement === null || document.activeElement === document.body;

export const focusView: KeyboardFocus['focusView'] = (view) => {
  elementOf(view)?.focus({ preventScroll: true });
};

export const useDismissOnEscape: KeyboardFocus['useDismissOnEscape'] = (open, close) => {
  const latestClose = useRef(close);
  useEffect(() => {
    latestClose.current = close;
  });
  useEffect(() => {
    if (!open) return undefined;
    const focusedAtOpen = elementOf(document.activeElement);
    const onKey = (event: KeyboardEvent) => {
      if (event.key !== 'Escape' || event.defaultPrevented) return;
      event.preventDefault();
      latestClose.current();
      if (focusedAtOpen?.isConnected) focusedAtOpen.focus({ preventScroll: true });
    };
    document.addEventListener('keydown', onKey);
    return () => document.removeEventListener('keydown', onKey);
  }, [open]);
};

export const useFocusKeptWhileCovered: KeyboardFocus['useFocusKeptWhileCovered'] = () => {
  const lastFocused = useRef<HTMLElement | undefined>(undefined);
  const onFocus = useCallback((event: { target: unknown }) => {
    lastFocused.current = elementOf(event.target);
  }, []);
  const onShownAgain = useCallback(() => {
    const element = lastFocused.current;
    if (element?.isConnected && focusLost()) element.focus({ preventScroll: true });
  }, []);
  return useMemo(() => ({ onFocus, onShownAgain }), [onFocus, onShownAgain]);
};
