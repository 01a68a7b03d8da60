import { useEffect } from 'react';

import type { ArrowKeys } from './use_arrow_keys.types';

/** The browser's left and right arrow keys step back and on while `onStep` is given. */
export const useArrowKeys: ArrowKeys['useArrowKeys'] = (onStep) => {
  useEffect(() => {
    if (!onStep) return undefined;
    const onKey = (event: KeyboardEvent) => {
      const step = event.key === 'ArrowRight' ? 1 : event.key === 'ArrowLeft' ? -1 : 0;
      if (step === 0 || event.defaultPrevented) return;
      event.preventDefault();
      onStep(step);
    };
    window.addEventListener('keydown', onKey);
    return () => window.removeEventListener('keydown', onKey);
  }, [onStep]);
};
