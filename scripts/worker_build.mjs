// @ts-check
/**
 * Writes the build's own files into the service worker of a web export (public/picture_worker.js),
 * which stores them when it installs and answers them from there: every file of the export but
 * the page itself (stored apart, under "/"), the worker and the export's metadata. The version
 * is a digest of those files and the page, so that a deploy that changes any of them gives a
 * worker whose bytes differ, which the browser installs on the next visit.
 */
import { createHash } from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';

export const workerFile = 'picture_worker.js';
const notStored = new Set([workerFile, 'index.html', 'metadata.json']);
const marker = "/* the build's files */ null";

/**
 * The export's files the worker stores, as the addresses the page asks for them by.
 * @param {string} outputDir
 * @returns {string[]}
 */
export function storedFiles(outputDir) {
  return (
    listFiles(outputDir)
      .map((file) => path.relative(outputDir, file).split(path.sep).join('/'))
      .filter((file) => !notStored.has(file) && !file.endsWith('.map'))
      .sort()
      // Written as the browser writes a path it asks for, which is what the worker looks up.
      .map((file) => new URL(file, 'http://build.invalid/').pathname)
  );
}

/**
 * The worker's source with the build written in.
 * @param {string} template the worker as public/ holds it
 * @param {{ version: string, files: string[] }} build
 */
export function workerWithBuild(template, build) {
  if (!template.includes(marker)) throw new Error(`the worker has no ${marker} to write into`);
  return template.replace(marker, () => JSON.stringify(build));
}

/**
 * Writes the build into the export's worker.
 * @param {string} outputDir
 */
export function addBuildToWorker(outputDir) {
  const files = storedFiles(outputDir);
  const digest = createHash('sha256');
  for (const file of ['/index.html', ...files]) {
    digest.update(file);
    digest.update(fs.readFileSync(path.join(outputDir, decodeURIComponent(file))));
  }
  const version = digest.digest('hex').slice(0, 16);
  const worker = path.join(outputDir, workerFile);
  fs.writeFileSync(worker, workerWithBuild(fs.readFileSync(worker, 'utf8'), { version, files }));
}

/** @param {string} dir @returns {string[]} */
function listFiles(dir) {
  return fs.readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const full = path.join(dir, entry.name);
    return entry.isDirectory() ? listFiles(full) : [full];
  });
}
