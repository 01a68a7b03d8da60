// @ts-check
/** Summaries and table layout for the benchmark's figures. */

/**
 * @param {number[]} values
 * @returns {number}
 */
export function median(values) {
  if (values.length === 0) return Number.NaN;
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  const at = (/** @type {number} */ index) => sorted[index] ?? Number.NaN;
  return sorted.length % 2 ? at(middle) : (at(middle - 1) + at(middle)) / 2;
}

/**
 * @param {number[]} values
 * @returns {{ min: number, median: number, max: number }}
 */
export function spread(values) {
  if (values.length === 0) return { min: Number.NaN, median: Number.NaN, max: Number.NaN };
  return { min: Math.min(...values), median: median(values), max: Math.max(...values) };
}

/**
 * Ratios of paired runs: each run's app figure over the same run's reference.
 * @param {number[]} figures
 * @param {number[]} references
 */
export function pairedRatios(figures, references) {
  if (figures.length !== references.length) throw new Error('ratios need paired runs');
  return figures.map((figure, index) => figure / (references[index] ?? Number.NaN));
}

/**
 * A number as the table shows it: at most `digits` decimals, "–" for a missing value.
 * @param {number} value
 * @param {number} [digits]
 */
export function shown(value, digits = 0) {
  if (!Number.isFinite(value)) return '–';
  return value.toFixed(digits);
}

/**
 * "min / median / max" of a spread.
 * @param {{ min: number, median: number, max: number }} figures
 * @param {number} [digits]
 */
export function shownSpread({ min, median: middle, max }, digits = 0) {
  return `${shown(min, digits)} / ${shown(middle, digits)} / ${shown(max, digits)}`;
}

/**
 * A Markdown table: the header row, a separator, the rows; cells padded so that it also reads
 * well as plain text.
 * @param {string[]} header
 * @param {string[][]} rows
 */
export function markdownTable(header, rows) {
  const widths = header.map((_, column) =>
    Math.max(3, ...[header, ...rows].map((row) => (row[column] ?? '').length)),
  );
  const line = (/** @type {string[]} */ cells) =>
    `| ${cells.map((cell, column) => cell.padEnd(widths[column] ?? 0)).join(' | ')} |`;
  return [line(header), line(widths.map((width) => '-'.repeat(width))), ...rows.map(line)].join(
    '\n',
  );
}

/**
 * Cumulative layout shift as Core Web Vitals counts it: the largest session window, a window
 * being shifts less than a second apart and at most five seconds long; shifts right after an
 * input do not count.
 * @param {{ value: number, startTime: number, hadRecentInput: boolean }[]} shifts
 */
export function cumulativeShift(shifts) {
  let largest = 0;
  let window = 0;
  let windowStart = -Infinity;
  let last = -Infinity;
  for (const shift of shifts.filter((entry) => !entry.hadRecentInput)) {
    if (shift.startTime - last > 1000 || shift.startTime - windowStart > 5000) {
      window = 0;
      windowStart = shift.startTime;
    }
    window += shift.value;
    last = shift.startTime;
    largest = Math.max(largest, window);
  }
  return largest;
}
