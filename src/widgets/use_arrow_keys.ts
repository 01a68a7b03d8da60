import type { ArrowKeys } from './use_arrow_keys.types';

/** On a phone the viewer moves with a swipe and its buttons: there are no arrow keys to listen to. */
export const useArrowKeys: ArrowKeys['useArrowKeys'] = () => {};
