/**
 * A small run of the fuzz (test/fuzz/run_fuzz.ts) with every test run; `npm run fuzz` runs 10 000 cases
 * (FUZZ_RUNS sets another number, FUZZ_SEED replays a run) and prints what came out.
 */
import { runFuzz } from './run_fuzz';

const runs = Number(process.env.FUZZ_RUNS ?? 300);
const seed = process.env.FUZZ_SEED === undefined ? undefined : Number(process.env.FUZZ_SEED);

it(`mutated posts and answers hold every property of the fuzz (${runs} cases)`, async () => {
  const lines: string[] = [];
  const log = jest.spyOn(console, 'log').mockImplementation((line: string) => {
    lines.push(line);
  });
  try {
    const summary = await runFuzz(runs, seed);
    expect(summary.cases).toBe(runs);
    // Each post left out is one log line, never longer than a log line may be.
    expect(lines.every((line) => line.length <= 300)).toBe(true);
    if (process.env.FUZZ_RUNS !== undefined) {
      const width = Math.max(...Object.keys(summary.outcomes).map((label) => label.length));
      process.stdout.write(
        [
          `cases: ${summary.cases}`,
          ...Object.entries(summary.outcomes)
            .sort(([a], [b]) => a.localeCompare(b))
            .map(([label, count]) => `  ${label.padEnd(width)}  ${count}`),
          `slowest: ${summary.slowest.ms.toFixed(1)} ms: ${summary.slowest.said}`,
          '',
        ].join('\n'),
      );
    }
  } finally {
    log.mockRestore();
  }
}, 600_000);
