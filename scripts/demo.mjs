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
    site = await startDemoSite({ port, appDir, appBuilding: true });
  } catch (error) {
    if (/** @type {NodeJS.ErrnoException} */ (error).code === 'EADDRINUSE') {
      fail(`Port ${port} is already in use; ${await howToChoose(port)}`);
    }
    throw error;
  }

  console.log(`Building the app for ${site.url} (a page there says so until it is ready)`);
  // A process group of its own: the build runs npx, the bundler and its workers, and all of
  // them are to end with it (a signal to the build's first process alone leaves them running).
  const build = spawn(process.execPath, ['scripts/build_web.mjs', appDir, String(port)], {
    stdio: 'inherit',
    detached: true,
  });
  let stopping = false;
  /** @param {NodeJS.Signals} signal */
  const stop = (signal) => {
    if (stopping) return;
    stopping = true;
    if (build.exitCode === null && build.signalCode === null && build.pid !== undefined) {
      try {
        process.kill(-build.pid, signal);
      } catch {
        // Gone meanwhile.
      }
    }
    void site.close().finally(() => process.exit(0));
  };
  for (const signal of /** @type {const} */ (['SIGINT', 'SIGTERM', 'SIGHUP'])) {
    process.on(signal, stop);
  }

  build.on('exit', (code, signal) => {
    if (stopping) return;
    if (code === 0) {
      site.appBuilt();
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
