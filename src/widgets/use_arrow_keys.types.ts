/** What both builds of `use_arrow_keys` give a view. */
export interface ArrowKeys {
  /** While `onStep` is given, the left and right arrow keys call it with -1 and +1. */
  useArrowKeys: (onStep: ((step: 1 | -1) => void) | undefined) => void;
}
