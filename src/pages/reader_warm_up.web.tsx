import React, { useEffect } from 'react';
import { createRoot } from 'react-dom/client';

import { loadLaterCode } from '../app/later_code_loader';
import type { ReaderWarmUpHook } from './reader_warm_up.types';

/** Once per page: what it warms stays with the page. */
let warmedUp = false;

/** Runs `task` when the browser is idle; returns a cancel. */
function whenIdle(task: () => void): () => void {
  const handle = requestIdleCallback(task, { timeout: 5000 });
  return () => cancelIdleCallback(handle);
}

/**
 * The browser compiles a function the first time it runs, and the first open of the reader runs
 * the whole reader and its HTML renderer for the first time. Drawn once beforehand, at idle, into
 * an element outside the document (nothing lays it out, shows it or finds it), the first open
 * costs about what later ones do.
 */
export const useReaderWarmUp: ReaderWarmUpHook['useReaderWarmUp'] = (active) => {
  useEffect(() => {
    if (!active || warmedUp) return undefined;
    let cancelled = false;
    let cancelIdle = whenIdle(() => {
      void loadLaterCode().then(({ ReaderWarmUp }) => {
        if (cancelled || warmedUp) return;
        warmedUp = true;
        const root = createRoot(document.createElement('div'));
        root.render(<ReaderWarmUp />);
        // Taken down at the next idle moment, once it has been drawn.
        cancelIdle = whenIdle(() => root.unmount());
      });
    });
    return () => {
      cancelled = true;
      cancelIdle();
    };
  }, [active]);
};
