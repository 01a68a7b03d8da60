// @ts-check
/**
 * Asks a demo site once for every file of a web build, as Chromium would, so that the site has
 * compressed each one before anything is timed: a web host serves its files compressed ahead of
 * time, and brotli at its strongest setting on a large bundle takes seconds of its own.
 */
import fs from 'node:fs';
import http from 'node:http';
import path from 'node:path';

/** What Chromium sends: the demo site picks brotli from it. */
const chromiumAcceptEncoding = 'gzip, deflate, br, zstd';

/** @param {string} url */
function drain(url) {
  return new Promise((resolve, reject) => {
    http
      .get(url, { headers: { 'Accept-Encoding': chromiumAcceptEncoding } }, (answer) => {
        answer.on('data', () => {});
        answer.on('end', () => resolve(answer.statusCode));
        answer.on('error', reject);
      })
      .on('error', reject);
  });
}

/**
 * @param {string} siteUrl the site's address, ending with "/"
 * @param {string} dir the build the site serves
 * @returns {Promise<number>} how many files were asked for
 */
export async function compressAhead(siteUrl, dir) {
  const files = listFiles(dir);
  for (const file of files) {
    const relative = path.relative(dir, file).split(path.sep).map(encodeURIComponent).join('/');
    await drain(new URL(relative, siteUrl).href);
  }
  return files.length;
}

/** @param {string} dir @returns {string[]} */
function listFiles(dir) {
  return fs.readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const full = path.join(dir, entry.name);
    return entry.isDirectory() ? listFiles(full) : [full];
  });
}
