// @ts-check
/** A port to suggest when the one asked for is taken: one that is free at this moment. */
import net from 'node:net';

/**
 * Ports this project's own tests listen on by default (the browser tests, the WordPress suite's
 * site and its web build): suggesting one would only move the clash to the next test run.
 */
export const testPorts = Object.freeze([8891, 8921, 8922]);

/**
 * @param {number} port
 * @param {string} host
 * @returns {Promise<boolean>}
 */
function isFree(port, host) {
  return new Promise((resolve) => {
    const probe = net.createServer();
    probe.once('error', () => resolve(false));
    probe.listen({ port, host, exclusive: true }, () => probe.close(() => resolve(true)));
  });
}

/**
 * The first port after `taken` (wrapping below 65536 back to 1024) that nothing listens on and
 * that the tests do not use; `undefined` if none in the next thousand is free.
 * @param {number} taken
 * @param {string} [host]
 * @returns {Promise<number | undefined>}
 */
export async function freePortAfter(taken, host = '127.0.0.1') {
  let candidate = taken;
  for (let tries = 0; tries < 1000; tries += 1) {
    candidate = candidate >= 65535 ? 1024 : candidate + 1;
    if (testPorts.includes(candidate)) continue;
    if (await isFree(candidate, host)) return candidate;
  }
  return undefined;
}
