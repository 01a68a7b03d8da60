import { useCallback, useEffect, useRef, useState } from 'react';

/** How long a brief message stays, in ms: long enough to read two words, short enough to forget. */
export const briefMessageDuration = 2500;

/**
 * A message shown for a moment: `show` puts it up (or replaces the one up, starting the moment
 * again), and it goes by itself. Nothing is left running when the screen goes.
 */
export function useBriefMessage(): [message: string | undefined, show: (text: string) => void] {
  const [message, setMessage] = useState<string>();
  const timer = useRef<ReturnType<typeof setTimeout>>(undefined);
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
      clearTimeout(timer.current);
    };
  }, []);
  const show = useCallback((text: string) => {
    if (!mounted.current) return;
    clearTimeout(timer.current);
    setMessage(text);
    timer.current = setTimeout(() => setMessage(undefined), briefMessageDuration);
  }, []);
  return [message, show];
}
