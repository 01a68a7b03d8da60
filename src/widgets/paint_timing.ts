import type { PaintTiming } from './paint_timing.types';

/** Android keeps no paint record of a view. */
export const paintTimed: PaintTiming['paintTimed'] = () => undefined;
