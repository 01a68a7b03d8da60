// @ts-check
/**
 * `npm run demo`: builds the web app for the demo site and serves both from one port, PORT
 * (default 8890). The port is taken before the slow build, so a busy one is told at once and
 * cannot be taken by someone else meanwhile; the app's files are read per request, so serving
 * may start before they exist.
 */
import { spawn } from 'node:child_process';

import { freePortAfter } from '../demo-site/lib/free_port.mjs';
import { startDemoSite } from '../demo-site/server.mjs';

const appDir = 'dist';

/** @param {string} message */
function fail(message) {
  console.error(message);
  process.exit(1);
}

const defaultPort = 8890;

/**
 * Names a port that is free right now, counting up from `after`.
 * @param {number} after
 */
async function howToChoose(after) {
  const free = await freePortAfter(after);
  return `choose another with PORT=${free ?? 'NUMBER'} npm run demo`;
}

async function main() {
  const given = process.env.PORT?.trim() || String(defaultPort);
  const port = Number(given);
  if (!/^\d+$/.test(given) || port < 1 || port > 65535) {
    fail(`PORT=${given} is not a port number; ${await howToChoose(defaultPort - 1)}`);
  }

  /** @type {Awaited<ReturnType<typeof startDemoSite>>} */
  let site;
  try {
    site = await startDemoSite({ port, appDir });
  } catch (error) {
    if (/** @type {NodeJS.ErrnoException} */ (error).code === 'EADDRINUSE') {
      fail(`Port ${port} is already in use; ${await howToChoose(port)}`);
    }
    throw error;
  }

  const build = spawn(process.execPath, ['scripts/build_web.mjs', appDir, String(port)], {
    stdio: 'inherit',
  });
  /** @param {NodeJS.Signals} signal */
  const stop = (signal) => {
    if (build.exitCode === null) build.kill(signal);
    void site.close().finally(() => process.exit(0));
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);

  build.on('exit', (code, signal) => {
    if (code === 0) {
      console.log(`Demo site and app: ${site.url}`);
      return;
    }
    void site.close().finally(() => process.exit(code ?? (signal ? 1 : 0)));
  });
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
