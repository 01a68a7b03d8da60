import type { Ref } from 'react';
import type { Text } from 'react-native';

/** What both builds of `paint_timing` give a view. */
export interface PaintTiming {
  /**
   * A ref that has the browser note the moment a text is first painted, under `name`, in its
   * Element Timing entries (the benchmark reads them; nothing in the app does). Undefined where
   * the platform keeps no such record.
   */
  paintTimed(name: string): Ref<Text> | undefined;
}
