import type { ScrollAnchoring } from './scroll_anchoring.types';

/** A native list keeps its offset when its content changes size: nothing to turn off. */
export const noScrollAnchoring: ScrollAnchoring['noScrollAnchoring'] = {};
