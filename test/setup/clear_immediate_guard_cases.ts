/**
 * What reaches Node's clearImmediate in a test file: its own immediates and nothing else (see
 * clear_immediate_guard.ts). Shared by the two jest projects, which install the guard each.
 */
import {
  clearTimeout as nodeClearTimeout,
  setImmediate as nodeSetImmediate,
  setTimeout as nodeSetTimeout,
} from 'node:timers';

/**
 * Lets a handle tell whether Node's clearImmediate was handed it. Node's clearImmediate reads
 * `_destroyed` first and stops there when it is true, so its count stays whole even when the
 * guard is missing: the check fails instead of hanging the worker.
 */
function traced<T extends object>(handle: T) {
  let reachedNode = false;
  Object.defineProperty(handle, '_destroyed', {
    configurable: true,
    get: () => {
      reachedNode = true;
      return true;
    },
  });
  return {
    reachedNode: () => reachedNode,
    untrace: () =>
      Object.defineProperty(handle, '_destroyed', {
        configurable: true,
        writable: true,
        value: false,
      }),
  };
}

/** A pending timeout of Node's, and how to cancel it once the check is done. */
function nodeTimeout() {
  const timeout = nodeSetTimeout(() => undefined, 60_000);
  return { handle: timeout, cancel: () => nodeClearTimeout(timeout) };
}

export function describeClearImmediateGuard() {
  afterEach(() => jest.useRealTimers());

  describe('clearImmediate keeps from Node', () => {
    it.each([
      [
        'the handle of a fake clock that is gone',
        () => {
          jest.useFakeTimers();
          const handle = setImmediate(() => undefined);
          jest.useRealTimers();
          return { handle, cancel: () => undefined };
        },
      ],
      ['a timeout', nodeTimeout],
      [
        'a timeout, which the fake clock passes on',
        () => {
          const timeout = nodeTimeout();
          jest.useFakeTimers();
          return timeout;
        },
      ],
      [
        'any other object, which the fake clock passes on',
        () => {
          jest.useFakeTimers();
          return { handle: {}, cancel: () => undefined };
        },
      ],
    ])('%s', (_name, make) => {
      const { handle, cancel } = make();
      const probe = traced(handle);
      clearImmediate(handle as unknown as NodeJS.Immediate);
      expect(probe.reachedNode()).toBe(false);
      probe.untrace();
      cancel();
    });
  });

  it.each([
    ['the real clock', () => undefined],
    ['the fake clock', () => jest.useFakeTimers()],
  ])("clearImmediate still cancels one of Node's immediates on %s", async (_name, useClock) => {
    const ran = jest.fn();
    const immediate = nodeSetImmediate(ran);
    useClock();
    clearImmediate(immediate);
    jest.useRealTimers();
    // Node runs immediates in the order they were set: this one comes after the cancelled one.
    await new Promise((resolve) => nodeSetImmediate(resolve));
    expect(ran).not.toHaveBeenCalled();
  });
}
