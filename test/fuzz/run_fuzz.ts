/** Runs every property of the fuzz, the runs shared out among them. */
import { articleProperty, pageProperty } from './post_fuzz';
import {
  lookupProperties,
  newestCheckProperty,
  savedPageProperty,
  savedStoryProperty,
  storyPicturesProperty,
} from './saved_fuzz';

export interface FuzzSummary {
  cases: number;
  outcomes: Record<string, number>;
  slowest: { ms: number; said: string };
}

const properties = [
  articleProperty,
  pageProperty,
  savedPageProperty,
  savedStoryProperty,
  storyPicturesProperty,
  newestCheckProperty,
  ...lookupProperties,
];

/** Runs the properties; throws fast-check's report of the first breach, with its seed. */
export async function runFuzz(runs: number, seed?: number): Promise<FuzzSummary> {
  const summary: FuzzSummary = { cases: 0, outcomes: {}, slowest: { ms: 0, said: '' } };
  for (const [at, property] of properties.entries()) {
    // Shared out evenly, the first properties taking what does not divide.
    const numRuns = Math.floor(runs / properties.length) + (at < runs % properties.length ? 1 : 0);
    if (numRuns === 0) continue;
    await property.run(numRuns, seed, (label, ms, said) => {
      summary.cases += 1;
      const name = `${property.name}: ${label}`;
      summary.outcomes[name] = (summary.outcomes[name] ?? 0) + 1;
      if (ms > summary.slowest.ms) summary.slowest = { ms, said: said.slice(0, 200) };
    });
  }
  return summary;
}
