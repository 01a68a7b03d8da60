import type { ScrollPlace } from './scroll_place.types';

/** A native scroll view keeps its place and reports its moves while another screen covers it. */
export const tellPlace: ScrollPlace['tellPlace'] = () => undefined;
