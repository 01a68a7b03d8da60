// @ts-check
/**
 * `npm run demo`: builds the web app for the demo site and serves both from one port, PORT
 * (default 8890). The port is taken before the slow build, so a busy one is told at once and
 * cannot be taken by someone else meanwhile; the app's files are read per request, so serving
 * may start before they exist.
 */
import { spawn } from 'node:child_process';

import { startDemoSite } from '../demo-site/server.mjs';

const appDir = 'dist';

/** @param {string} message */
function fail(message) {
  console.error(message);
  process.exit(1);
}

/** @param {number} port */
const howToChoose = (port) =>
  `choose another with PORT=${port < 65535 ? port + 1 : port - 1} npm run demo`;

async function main() {
  const given = process.env.PORT?.trim() || '8890';
  const port = Number(given);
  if (!/^\d+$/.test(given) || port < 1 || port > 65535) {
    fail(`PORT=${given} is not a port number; ${howToChoose(8890)}`);
  }

  /** @type {Awaited<ReturnType<typeof startDemoSite>>} */
  let site;
  try {
    site = await startDemoSite({ port, appDir });
  } catch (error) {
    if (/** @type {NodeJS.ErrnoException} */ (error).code === 'EADDRINUSE') {
      fail(`Port ${port} is already in use; ${howToChoose(port)}`);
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
