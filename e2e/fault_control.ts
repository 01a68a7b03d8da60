import { type APIRequestContext, expect, test as base } from '@playwright/test';

import { onDemoSite } from './site';

/** Requests of the posts collection, picked as the demo site's fault mode picks them. */
export interface FaultMatch {
  page?: number;
  /** One of the requested categories; null: none asked for. */
  category?: number | null;
  /** The trimmed search text; null: no search. */
  search?: string | null;
}

export type Fault =
  | { kind: 'status'; status: number; code?: string; message?: string }
  | { kind: 'body'; body: string; status?: number; contentType?: string }
  | { kind: 'truncate'; keep?: number }
  | { kind: 'delay'; ms: number }
  | { kind: 'stall'; phase: 'headers' | 'body' }
  | { kind: 'trickle'; everyMs?: number }
  | { kind: 'huge'; bytes?: number; gzip?: boolean }
  | { kind: 'drop'; phase: 'headers' | 'body' };

export interface FaultRule {
  match?: FaultMatch;
  fault: Fault;
  times?: number;
}

/** The demo site's fault control (the browser tests start it with `--faults`). */
export class FaultControl {
  constructor(private readonly request: APIRequestContext) {}

  /** Replaces every rule; `set([])` lifts every fault. */
  async set(rules: FaultRule[]) {
    const answer = await this.request.put('/__faults', { data: { rules } });
    expect(answer.status(), await answer.text()).toBe(200);
  }

  /** Lifts every fault, closes stalled connections and empties the site's request log. */
  async reset() {
    expect((await this.request.delete('/__faults')).status()).toBe(200);
  }
}

/** Tests with `faults`, reset before and after each test so that no fault outlives its test. */
export const test = base.extend<{ faults: FaultControl }>({
  // Playwright's fixture callback is named `use` by convention; it is no React hook.
  faults: async ({ request }, provide, testInfo) => {
    testInfo.skip(
      !onDemoSite,
      'Faults are made by the demo site, and this build reads another site (E2E_SITE_URL).',
    );
    const faults = new FaultControl(request);
    await faults.reset();
    await provide(faults);
    await faults.reset();
  },
});

export { expect };
