// @ts-check
/**
 * `npm run serve:web -- DIR`: serves a web build (dist/ by default) on PORT (default 8890) as a
 * static host must: every address without a file of its own (`/post/SLUG`, `/category/ID`) is
 * answered with index.html, which the app then routes; files keep their types and the caching
 * their names allow. Nothing else: the build reads its site from wherever it was built for.
 */
import fs from 'node:fs';
import http from 'node:http';
import path from 'node:path';

import { appCacheControl, appFile, staticTypes } from '../demo-site/lib/app_files.mjs';
import { freePortAfter } from '../demo-site/lib/free_port.mjs';

/**
 * @param {{ dir: string, port?: number, host?: string }} options port 0 picks a free one
 * @returns {Promise<{ url: string, close: () => Promise<void> }>}
 */
export async function serveWebBuild({ dir, port = 0, host = '127.0.0.1' }) {
  const root = path.resolve(dir);
  const server = http.createServer((req, res) => {
    if (req.method !== 'GET' && req.method !== 'HEAD') {
      res.writeHead(405, { Allow: 'GET, HEAD' });
      res.end();
      return;
    }
    let urlPath;
    try {
      urlPath = decodeURIComponent(new URL(req.url ?? '/', 'http://host.invalid').pathname);
    } catch {
      res.writeHead(400, { 'Content-Type': 'text/plain; charset=utf-8' });
      res.end('Bad request');
      return;
    }
    const file = appFile(root, urlPath);
    if (!file) {
      res.writeHead(404, { 'Content-Type': 'text/plain; charset=utf-8' });
      res.end('Not found');
      return;
    }
    const body = fs.readFileSync(file);
    res.writeHead(200, {
      'Content-Type': staticTypes[path.extname(file).toLowerCase()] ?? 'application/octet-stream',
      'Content-Length': body.length,
      'Cache-Control': appCacheControl(file),
    });
    res.end(req.method === 'HEAD' ? undefined : body);
  });
  await new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(port, host, () => resolve(undefined));
  });
  const address = /** @type {import('node:net').AddressInfo} */ (server.address());
  return {
    url: `http://${host}:${address.port}/`,
    close: () =>
      new Promise((resolve) => {
        server.close(() => resolve());
        server.closeAllConnections();
      }),
  };
}

async function main() {
  const dir = process.argv[2] ?? 'dist';
  if (!fs.existsSync(path.join(dir, 'index.html'))) {
    console.error(`${dir}/index.html does not exist: build the app first (npm run build:web)`);
    process.exit(1);
  }
  const given = process.env.PORT?.trim() || '8890';
  const port = Number(given);
  if (!/^\d+$/.test(given) || port < 1 || port > 65535) {
    console.error(`PORT=${given} is not a port number`);
    process.exit(1);
  }
  /** @type {Awaited<ReturnType<typeof serveWebBuild>>} */
  let site;
  try {
    site = await serveWebBuild({ dir, port });
  } catch (error) {
    if (/** @type {NodeJS.ErrnoException} */ (error).code !== 'EADDRINUSE') throw error;
    const free = await freePortAfter(port);
    console.error(`Port ${port} is already in use; choose another with PORT=${free ?? 'NUMBER'}`);
    process.exit(1);
  }
  console.log(`Serving ${dir} at ${site.url}`);
  for (const signal of /** @type {const} */ (['SIGINT', 'SIGTERM', 'SIGHUP'])) {
    process.on(signal, () => void site.close().finally(() => process.exit(0)));
  }
}

// Run as a program only when started by `node .../serve_web.mjs` (tests import the server).
if (path.basename(process.argv[1] ?? '') === 'serve_web.mjs') {
  main().catch((error) => {
    console.error(error);
    process.exit(1);
  });
}
