// @ts-check
/** Reading a V8 CPU profile of the app: self time per package, through the bundles' maps. */
import fs from 'node:fs';
import path from 'node:path';

import { packageOf, sourceLookup } from './source_map_sizes.mjs';

/**
 * @typedef {{ functionName: string, url: string, lineNumber: number, columnNumber: number }} CallFrame
 * @typedef {{ nodes: Array<{ id: number, callFrame: CallFrame }>, samples?: number[], timeDeltas?: number[] }} CpuProfile
 */

/**
 * Milliseconds of self time per package ("(app)" for the app's own code); time outside any
 * script goes by V8's own names: "(program)" (parsing, compiling, style and layout), "(garbage
 * collector)", "(idle)", or "browser" for built-in functions such as appendChild.
 * @param {CpuProfile} profile
 * @param {string} mapsDir folder of the bundles' source maps, named after the bundles
 * @returns {Array<[string, number]>}
 */
export function selfTimeByPackage(profile, mapsDir) {
  /** @type {Map<string, ((line: number, column: number) => string) | null>} */
  const lookups = new Map();
  const lookupFor = (/** @type {string} */ url) => {
    const name = path.basename(new URL(url, 'http://x/').pathname);
    if (!lookups.has(name)) {
      const file = path.join(mapsDir, `${name}.map`);
      lookups.set(
        name,
        fs.existsSync(file) ? sourceLookup(JSON.parse(fs.readFileSync(file, 'utf8'))) : null,
      );
    }
    return lookups.get(name) ?? null;
  };
  const byId = new Map(profile.nodes.map((node) => [node.id, node.callFrame]));
  /** @type {Map<string, number>} */
  const totals = new Map();
  (profile.samples ?? []).forEach((id, index) => {
    const frame = byId.get(id);
    const micros = profile.timeDeltas?.[index] ?? 0;
    if (!frame) return;
    let owner;
    if (!frame.url) {
      owner = frame.functionName.startsWith('(') ? frame.functionName : 'browser';
    } else {
      const lookup = lookupFor(frame.url);
      owner = lookup
        ? packageOf(lookup(frame.lineNumber, frame.columnNumber))
        : path.basename(frame.url);
    }
    totals.set(owner, (totals.get(owner) ?? 0) + micros / 1000);
  });
  return [...totals].sort((a, b) => b[1] - a[1]);
}
