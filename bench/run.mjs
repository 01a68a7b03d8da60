// @ts-check
/**
 * `npm run bench`: builds the web app for the benchmarks, runs each benchmark a few times and
 * prints the figures of the runs side by side. The build is made afresh so the figures are those
 * of the code as it stands; `--reuse-build` keeps an existing dist-bench.
 * Usage: node bench/run.mjs [--runs N] [--reuse-build]   (N defaults to 3)
 */
import { spawnSync } from 'node:child_process';
import { existsSync } from 'node:fs';

const benchmarks = ['bench/feed_scroll.mjs', 'bench/saved_copy.mjs'];
const runsFlag = process.argv.indexOf('--runs');
const runs = runsFlag > 0 ? Math.max(1, Number(process.argv[runsFlag + 1]) || 1) : 3;

const reuseBuild = process.argv.includes('--reuse-build');
if (!reuseBuild || !existsSync('dist-bench/index.html')) {
  console.log('Building the web app into dist-bench …');
  const build = spawnSync('node', ['scripts/build_web.mjs', 'dist-bench', '8893'], {
    stdio: 'inherit',
  });
  if (build.status !== 0) process.exit(build.status ?? 1);
}

/** @param {string} script */
function runOnce(script) {
  const result = spawnSync('node', [script], { encoding: 'utf8' });
  if (result.status !== 0) {
    process.stderr.write(result.stdout + result.stderr);
    throw new Error(`${script} failed with status ${result.status}`);
  }
  const line = result.stdout.trim().split('\n').at(-1) ?? '';
  /** @type {{ bench: string, figures: Record<string, string | number> }} */
  const report = JSON.parse(line);
  return report.figures;
}

for (const script of benchmarks) {
  /** @type {Array<Record<string, string | number>>} */
  const results = [];
  for (let run = 1; run <= runs; run += 1) {
    process.stderr.write(`${script}: run ${run} of ${runs}\n`);
    results.push(runOnce(script));
  }
  // Per-page lists are long; they go below the table.
  const names = Object.keys(results[0] ?? {}).filter((name) => !name.startsWith('page loads'));
  const header = ['', ...results.map((_, index) => `run ${index + 1}`)];
  const rows = names.map((name) => [name, ...results.map((figures) => String(figures[name]))]);
  const widths = header.map((_, column) =>
    Math.max(...[header, ...rows].map((row) => (row[column] ?? '').length)),
  );
  const format = (/** @type {string[]} */ row) =>
    row
      .map((cell, column) =>
        column === 0 ? cell.padEnd(widths[0] ?? 0) : cell.padStart(widths[column] ?? 0),
      )
      .join('  ');
  console.log(`\n${script}`);
  console.log(format(header));
  for (const row of rows) console.log(format(row));
  results.forEach((figures, index) =>
    console.log(`run ${index + 1} page loads (ms): ${figures['page loads (ms)']}`),
  );
}
