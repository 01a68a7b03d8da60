import { act } from '@testing-library/react-native';

// On a device a commit lands between timers; a step of the fake clock in an `act` of its own
// gives the work a commit sets off (a request made on mount, say) its turn within the span.
const clockStepMs = 10;

/**
 * Lets the work that is due run, with the redraws it causes: answers queued on timers, the
 * promises behind them and whatever they start in turn.
 *
 * Under jest's fake timers the clock is moved on by `ms` (past a list's batch of newly visible
 * cells, say) instead of waited for, so what has run never depends on how busy the machine is.
 * Under real timers only work that is due at once is let run: waiting a real span is how a
 * suite turns flaky.
 */
export async function settle(ms = 0): Promise<void> {
  // Jest's modern fake timers hang their clock on the replaced setTimeout.
  const fakeClock = 'clock' in setTimeout;
  if (!fakeClock) {
    if (ms > 0) throw new Error('settle(ms) moves a fake clock: call jest.useFakeTimers()');
    await act(async () => {
      await new Promise((resolve) => setTimeout(resolve, 0));
    });
    return;
  }
  let left = ms;
  do {
    const step = Math.min(left, clockStepMs);
    await act(async () => {
      await jest.advanceTimersByTimeAsync(step);
    });
    left -= step;
  } while (left > 0);
}
