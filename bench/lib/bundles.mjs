// @ts-check
/** Sizes of the exported bundles, read from the export folders. */
import { Buffer } from 'node:buffer';
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import zlib from 'node:zlib';

import { bytesPerPackage } from './source_map_sizes.mjs';

/** @param {Buffer | string} body */
function compressedSizes(body) {
  const bytes = Buffer.from(body);
  return {
    raw: bytes.length,
    gzip: zlib.gzipSync(bytes, { level: 9 }).length,
    brotli: zlib.brotliCompressSync(bytes, {
      params: { [zlib.constants.BROTLI_PARAM_QUALITY]: 11 },
    }).length,
  };
}

/**
 * The scripts a page loads at start, in the order of its script tags.
 * @param {string} html
 */
function startScripts(html) {
  return [...html.matchAll(/<script[^>]*\ssrc="([^"]+)"/g)].map((match) => match[1] ?? '');
}

/**
 * The web export: what the first screen loads, what is left for later, the fonts, and the
 * largest packages of the start bundle (from the source maps in `mapsDir`).
 * @param {string} exportDir
 * @param {string} mapsDir
 */
export function webBundleFigures(exportDir, mapsDir) {
  const jsDir = path.join(exportDir, '_expo/static/js/web');
  const atStart = new Set(
    startScripts(fs.readFileSync(path.join(exportDir, 'index.html'), 'utf8')).map((src) =>
      path.basename(src),
    ),
  );
  const scripts = fs.readdirSync(jsDir).filter((name) => name.endsWith('.js'));
  const sum = (/** @type {string[]} */ names) =>
    names
      .map((name) => compressedSizes(fs.readFileSync(path.join(jsDir, name))))
      .reduce(
        (a, b) => ({ raw: a.raw + b.raw, gzip: a.gzip + b.gzip, brotli: a.brotli + b.brotli }),
        {
          raw: 0,
          gzip: 0,
          brotli: 0,
        },
      );
  const startNames = scripts.filter((name) => atStart.has(name));
  const laterNames = scripts.filter((name) => !atStart.has(name));

  /** @type {Map<string, number>} */
  const packages = new Map();
  for (const name of startNames) {
    const mapFile = path.join(mapsDir, `${name}.map`);
    if (!fs.existsSync(mapFile)) continue;
    const code = fs.readFileSync(path.join(jsDir, name), 'utf8');
    for (const [pkg, size] of bytesPerPackage(code, JSON.parse(fs.readFileSync(mapFile, 'utf8'))))
      packages.set(pkg, (packages.get(pkg) ?? 0) + size);
  }
  const fonts = listFiles(path.join(exportDir, 'assets')).filter((file) =>
    /\.(ttf|otf|woff2?)$/.test(file),
  );
  return {
    start: { files: startNames, ...sum(startNames) },
    later: { files: laterNames, ...sum(laterNames) },
    largestPackages: [...packages].sort((a, b) => b[1] - a[1]),
    fonts: {
      files: fonts.map((file) => path.basename(file)),
      bytes: fonts.reduce((total, file) => total + fs.statSync(file).size, 0),
    },
  };
}

/**
 * The Hermes bytecode of an Android export.
 * @param {string} exportDir
 */
export function androidBytecodeBytes(exportDir) {
  const files = listFiles(exportDir).filter((file) => file.endsWith('.hbc'));
  if (files.length === 0) throw new Error(`no Hermes bytecode (.hbc) in ${exportDir}`);
  return files.reduce((total, file) => total + fs.statSync(file).size, 0);
}

/**
 * The bytecode a release build would carry: React Native's Gradle release task compiles the
 * plain bundle with `hermesc -O -output-source-map`, which moves the location info into the map
 * and out of the file, where the export leaves it in.
 * @param {string} plainExportDir an Android export made with `--no-bytecode`
 * @param {string} hermesc
 */
export function releaseBytecodeBytes(plainExportDir, hermesc) {
  const bundles = listFiles(plainExportDir).filter((file) => /android[\\/][^\\/]+\.js$/.test(file));
  if (bundles.length === 0) throw new Error(`no Android bundle (.js) in ${plainExportDir}`);
  const work = fs.mkdtempSync(path.join(os.tmpdir(), 'bench-hermesc-'));
  try {
    return bundles.reduce((total, bundle, index) => {
      const out = path.join(work, `${index}.hbc`);
      const args = ['-emit-binary', '-O', '-output-source-map', '-out', out, bundle];
      // Its warnings about the bundle's own code run to megabytes: only a failure matters.
      const result = spawnSync(hermesc, args, { stdio: ['ignore', 'ignore', 'pipe'] });
      if (result.status !== 0)
        throw new Error(`hermesc failed on ${bundle}: ${String(result.stderr).slice(-2000)}`);
      return total + fs.statSync(out).size;
    }, 0);
  } finally {
    fs.rmSync(work, { recursive: true, force: true });
  }
}

/**
 * The largest packages of an Android export made with `--no-bytecode --source-maps` (raw JS).
 * @param {string} plainExportDir
 * @returns {Array<[string, number]>}
 */
export function androidLargestPackages(plainExportDir) {
  /** @type {Map<string, number>} */
  const packages = new Map();
  for (const bundle of listFiles(plainExportDir).filter((file) =>
    /android[\\/][^\\/]+\.js$/.test(file),
  )) {
    if (!fs.existsSync(`${bundle}.map`)) continue;
    const map = JSON.parse(fs.readFileSync(`${bundle}.map`, 'utf8'));
    for (const [pkg, size] of bytesPerPackage(fs.readFileSync(bundle, 'utf8'), map))
      packages.set(pkg, (packages.get(pkg) ?? 0) + size);
  }
  return [...packages].sort((a, b) => b[1] - a[1]);
}

/** @param {string} dir @returns {string[]} */
function listFiles(dir) {
  if (!fs.existsSync(dir)) return [];
  return fs.readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const full = path.join(dir, entry.name);
    return entry.isDirectory() ? listFiles(full) : [full];
  });
}
