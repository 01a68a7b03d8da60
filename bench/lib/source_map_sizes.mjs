// @ts-check
/**
 * Which packages the bytes of a bundle come from, read from its source map: every generated
 * character is charged to the source its mapping segment names (characters before a line's
 * first segment, or after a segment with no source, go to "(unmapped)").
 */

const base64 = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';
/** @type {Record<string, number>} */
const digitOf = Object.fromEntries([...base64].map((char, index) => [char, index]));

/**
 * The numbers of one mapping segment (base64 VLQ).
 * @param {string} segment
 * @returns {number[]}
 */
export function decodeVlq(segment) {
  /** @type {number[]} */
  const values = [];
  let value = 0;
  let shift = 0;
  for (const char of segment) {
    const digit = digitOf[char];
    if (digit === undefined) throw new Error(`not base64 VLQ: ${segment}`);
    value += (digit & 31) * 2 ** shift;
    if (digit & 32) {
      shift += 5;
    } else {
      values.push(value % 2 ? -(value - 1) / 2 : value / 2);
      value = 0;
      shift = 0;
    }
  }
  return values;
}

/**
 * The package a source file belongs to: the last `node_modules/<name>` (or `<@scope/name>`) in
 * its path, or "(app)" for the app's own files.
 * @param {string} source
 */
export function packageOf(source) {
  const match = /.*node_modules\/((?:@[^/]+\/)?[^/]+)/.exec(source);
  return match ? (match[1] ?? '(app)') : '(app)';
}

/**
 * Generated characters per source.
 * @param {string} code the bundle
 * @param {{ sources: string[], mappings: string }} map
 * @returns {Map<string, number>}
 */
export function bytesPerSource(code, map) {
  /** @type {Map<string, number>} */
  const sizes = new Map();
  const charge = (/** @type {string} */ name, /** @type {number} */ size) => {
    if (size > 0) sizes.set(name, (sizes.get(name) ?? 0) + size);
  };
  const lines = code.split('\n');
  const mappingLines = map.mappings.split(';');
  let sourceIndex = 0;
  lines.forEach((line, lineNumber) => {
    const lineLength = line.length + (lineNumber < lines.length - 1 ? 1 : 0);
    let column = 0;
    let owner = '(unmapped)';
    let ownerStart = 0;
    for (const segment of (mappingLines[lineNumber] ?? '').split(',')) {
      if (!segment) continue;
      const fields = decodeVlq(segment);
      column += fields[0] ?? 0;
      charge(owner, column - ownerStart);
      ownerStart = column;
      if (fields.length >= 4) {
        sourceIndex += fields[1] ?? 0;
        owner = map.sources[sourceIndex] ?? '(unmapped)';
      } else {
        owner = '(unmapped)';
      }
    }
    charge(owner, lineLength - ownerStart);
  });
  return sizes;
}

/**
 * Generated characters per package, largest first.
 * @param {string} code
 * @param {{ sources: string[], mappings: string }} map
 * @returns {Array<[string, number]>}
 */
export function bytesPerPackage(code, map) {
  /** @type {Map<string, number>} */
  const packages = new Map();
  for (const [source, size] of bytesPerSource(code, map)) {
    const name = source === '(unmapped)' ? source : packageOf(source);
    packages.set(name, (packages.get(name) ?? 0) + size);
  }
  return [...packages].sort((a, b) => b[1] - a[1]);
}

/**
 * A lookup of the source that generated a place of the bundle (0-based line and column).
 * @param {{ sources: string[], mappings: string }} map
 * @returns {(line: number, column: number) => string}
 */
export function sourceLookup(map) {
  /** @type {Array<Array<[number, string]>>} */
  const lines = [];
  let sourceIndex = 0;
  for (const mappingLine of map.mappings.split(';')) {
    /** @type {Array<[number, string]>} */
    const segments = [];
    let column = 0;
    for (const segment of mappingLine.split(',')) {
      if (!segment) continue;
      const fields = decodeVlq(segment);
      column += fields[0] ?? 0;
      if (fields.length >= 4) {
        sourceIndex += fields[1] ?? 0;
        segments.push([column, map.sources[sourceIndex] ?? '(unmapped)']);
      } else {
        segments.push([column, '(unmapped)']);
      }
    }
    lines.push(segments);
  }
  return (line, column) => {
    const segments = lines[line] ?? [];
    let low = 0;
    let high = segments.length - 1;
    let found = '(unmapped)';
    while (low <= high) {
      const middle = (low + high) >> 1;
      const [start, source] = segments[middle] ?? [0, '(unmapped)'];
      if (start <= column) {
        found = source;
        low = middle + 1;
      } else {
        high = middle - 1;
      }
    }
    return found;
  };
}
