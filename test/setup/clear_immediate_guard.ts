/*
 * Lets only Node's own immediates reach Node's clearImmediate, in every test file.
 *
 * Node's clearImmediate trusts its argument: handed anything that is not one of its pending
 * immediates (a fake clock's handle, a timeout, a number), it still takes one off its count of
 * pending immediates. From then on the worker runs no immediate while it is the only one pending,
 * and its loop polls for it without pause: the worker spins at full CPU and the run never ends, in
 * whichever test file comes next (jest-runner waits on a lone immediate at the end of each file).
 *
 * React Native's StatusBar keeps the handle of its last update and clears it on the next one with
 * whichever clock is current by then. The whole-app tests run on the fake clock; when one of them
 * times out inside an `act` (a loaded machine), React finishes the queued unmount after jest has
 * put the real clock back, and the StatusBar hands the fake clock's handle to Node.
 *
 * Clearing an id that is no pending immediate does nothing on the web; here it does nothing too.
 * Jest's fake clock passes handles it did not make on to the clearImmediate it replaced, which is
 * this one, so those are checked as well.
 */
import {
  clearImmediate as nodeClearImmediate,
  setImmediate as nodeSetImmediate,
} from 'node:timers';

const sample = nodeSetImmediate(() => undefined);
const immediatePrototype: unknown = Object.getPrototypeOf(sample);
nodeClearImmediate(sample);

function isNodeImmediate(handle: unknown): handle is NodeJS.Immediate {
  return (
    typeof handle === 'object' &&
    handle !== null &&
    Object.getPrototypeOf(handle) === immediatePrototype
  );
}

const guardedClearImmediate: typeof clearImmediate = (handle) => {
  if (isNodeImmediate(handle)) nodeClearImmediate(handle);
};

Object.assign(globalThis, { clearImmediate: guardedClearImmediate });
