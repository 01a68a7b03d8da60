import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { serveWebBuild } from './serve_web.mjs';

const bundle = '_expo/static/js/web/index-0123456789abcdef0123456789abcdef.js';

describe('serving a web build as a static host', () => {
  let dir: string;
  let site: Awaited<ReturnType<typeof serveWebBuild>>;
  beforeAll(async () => {
    dir = fs.mkdtempSync(path.join(os.tmpdir(), 'velmora-serve-'));
    fs.mkdirSync(path.join(dir, path.dirname(bundle)), { recursive: true });
    fs.writeFileSync(path.join(dir, 'index.html'), '<!doctype html><title>the app</title>');
    fs.writeFileSync(path.join(dir, bundle), 'console.log("app");');
    fs.writeFileSync(
      path.join(dir, 'picture_worker.js'),
      'self.addEventListener("fetch", () => {});',
    );
    fs.writeFileSync(path.join(dir, 'manifest.webmanifest'), '{"name": "the app"}');
    site = await serveWebBuild({ dir });
  });
  afterAll(async () => {
    await site.close();
    fs.rmSync(dir, { recursive: true, force: true });
  });

  it.each([
    ['the start page', '/', 200, 'text/html; charset=utf-8', 'no-cache', '<title>the app</title>'],
    [
      "a post's address",
      '/post/some-slug',
      200,
      'text/html; charset=utf-8',
      'no-cache',
      '<title>the app</title>',
    ],
    [
      "a category's address",
      '/category/552',
      200,
      'text/html; charset=utf-8',
      'no-cache',
      '<title>the app</title>',
    ],
    [
      'a bundle named by its content',
      `/${bundle}`,
      200,
      'text/javascript; charset=utf-8',
      'public, max-age=31536000, immutable',
      'console.log',
    ],
    [
      'the picture worker, at the root',
      '/picture_worker.js',
      200,
      'text/javascript; charset=utf-8',
      'public, max-age=3600',
      'addEventListener',
    ],
    [
      'the manifest',
      '/manifest.webmanifest',
      200,
      'application/manifest+json; charset=utf-8',
      'public, max-age=3600',
      '"the app"',
    ],
    [
      'a file the build does not have',
      '/_expo/static/js/web/missing.js',
      404,
      'text/plain; charset=utf-8',
      null,
      'Not found',
    ],
    [
      'a way out of the folder',
      '/..%2f..%2fetc%2fpasswd',
      200,
      'text/html; charset=utf-8',
      'no-cache',
      '<title>the app</title>',
    ],
  ])('answers %s (%s)', async (_what, target, status, type, cache, body) => {
    const answer = await fetch(`${site.url}${target.slice(1)}`);
    expect({
      status: answer.status,
      type: answer.headers.get('content-type'),
      cache: answer.headers.get('cache-control'),
    }).toEqual({ status, type, cache });
    expect(await answer.text()).toContain(body);
  });

  it('takes nothing but reads', async () => {
    expect((await fetch(site.url, { method: 'POST', body: 'x' })).status).toBe(405);
  });
});
