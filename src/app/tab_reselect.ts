import { createContext, useContext, useEffect, useRef } from 'react';

/**
 * How many times the tab showing this screen was tapped while already selected: each such tap
 * asks the screen to go back to its top, as Android apps do. 0 outside the home shell's tabs.
 */
export const TabReselectContext = createContext(0);

export const useTabReselects = () => useContext(TabReselectContext);

/** Runs `action` each time `count` changes, not for the value it starts with. */
export function useEachChange(count: number, action: () => void) {
  const seen = useRef(count);
  const latestAction = useRef(action);
  // Before the effect below, which then runs the action of this render.
  useEffect(() => {
    latestAction.current = action;
  });
  useEffect(() => {
    if (count === seen.current) return;
    seen.current = count;
    latestAction.current();
  }, [count]);
}
