// @ts-check
/**
 * The files of a web build as a static host serves them: single-page addresses answered with
 * index.html, each file's type, and how long a browser may keep it. Shared by the demo site and
 * scripts/serve_web.mjs.
 */
import fs from 'node:fs';
import path from 'node:path';

export const staticTypes = /** @type {Record<string, string>} */ ({
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.webmanifest': 'application/manifest+json; charset=utf-8',
  '.txt': 'text/plain; charset=utf-8',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.ttf': 'font/ttf',
  '.otf': 'font/otf',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.wav': 'audio/wav',
  '.mp3': 'audio/mpeg',
  '.mp4': 'video/mp4',
});

/**
 * How long a browser may keep a file of the web build: files named by a hash of their content
 * never change under their name; the page that names them must be asked for again every time.
 * @param {string} file
 */
export function appCacheControl(file) {
  if (path.basename(file) === 'index.html') return 'no-cache';
  if (/[.-][0-9a-f]{32}\.[a-z0-9]+$/.test(file)) return 'public, max-age=31536000, immutable';
  return 'public, max-age=3600';
}

/**
 * The file of the web build for a path, or index.html for client-side routes, or null.
 * @param {string} appDir absolute
 * @param {string} urlPath decoded, starting with "/"
 */
export function appFile(appDir, urlPath) {
  const file = path.join(appDir, path.normalize(urlPath));
  if (!file.startsWith(appDir)) return null;
  try {
    const stat = fs.statSync(file);
    if (stat.isFile()) return file;
    if (stat.isDirectory() && fs.existsSync(path.join(file, 'index.html'))) {
      return path.join(file, 'index.html');
    }
  } catch {
    // Not in the build: maybe a client-side route.
  }
  const lastSegment = urlPath.slice(urlPath.lastIndexOf('/') + 1);
  if (lastSegment.includes('.')) return null;
  const index = path.join(appDir, 'index.html');
  return fs.existsSync(index) ? index : null;
}
