import type { RefCallback } from 'react';
import type { Text } from 'react-native';

import type { PaintTiming } from './paint_timing.types';

const refs = new Map<string, RefCallback<Text>>();

/**
 * react-native-web passes no unknown attribute on to the element, so the `elementtiming`
 * attribute is set on the element itself, when it is put into the page: that is before it is
 * painted, which is when the browser reads it. One ref per name, so that a redraw keeps it.
 */
export const paintTimed: PaintTiming['paintTimed'] = (name) => {
  let ref = refs.get(name);
  if (ref === undefined) {
    ref = (text) => {
      // On the web a host component's ref is its DOM element.
      (text as unknown as Element | null)?.setAttribute('elementtiming', name);
    };
    refs.set(name, ref);
  }
  return ref;
};
