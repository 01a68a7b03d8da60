/**
 * Waits until `check` passes (it throws until then), trying again after each turn of the event
 * loop; fails with the last error once `timeoutMs` has gone by. For node tests, where work set
 * off by a call (a log line after a promise, a message from another tab) lands a few turns later.
 */
export async function eventually(
  check: () => void | Promise<void>,
  { timeoutMs = 10_000 }: { timeoutMs?: number } = {},
): Promise<void> {
  const deadline = Date.now() + timeoutMs;
  for (;;) {
    try {
      await check();
      return;
    } catch (error) {
      if (Date.now() > deadline) throw error;
      await new Promise((resolve) => setImmediate(resolve));
    }
  }
}
