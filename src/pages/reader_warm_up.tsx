import type { ReaderWarmUpHook } from './reader_warm_up.types';

/**
 * Hermes compiles ahead of time, so a first reader open has no compiling to save: the phone is
 * spared drawing views that nobody sees.
 */
export const useReaderWarmUp: ReaderWarmUpHook['useReaderWarmUp'] = () => {};
