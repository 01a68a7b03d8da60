import type { Page } from '@playwright/test';
import axe from 'axe-core';

/** One rule that failed, with where it failed. */
export interface Finding {
  rule: string;
  impact: string;
  targets: string[];
}

/**
 * Moderate in axe's scale, and held to all the same: a page without a main landmark, or with two
 * regions of one name, is hard to move around in by landmarks.
 */
const heldRules = ['region', 'landmark-unique'];

/**
 * Runs axe over the page as it stands and returns what it finds serious or critical (and the
 * held rules' findings, over a whole page). Contrast inside a post's body is the site's own
 * styling, not the app's, so it is left out there. `within` runs it over one element alone.
 */
export async function seriousFindings(page: Page, within?: string): Promise<Finding[]> {
  await page.evaluate(axe.source);
  return page.evaluate(
    async ([within, heldRules]) => {
      const engine = (window as unknown as { axe: typeof axe }).axe;
      const context = within ? document.querySelector(within as string)! : document;
      const results = await engine.run(context, { resultTypes: ['violations'] });
      const held = within ? [] : (heldRules as string[]);
      const siteContent = (target: string) =>
        document.querySelector(target)?.closest('[data-testid="reader-body"]') != null;
      return results.violations
        .filter(
          (violation) =>
            violation.impact === 'serious' ||
            violation.impact === 'critical' ||
            held.includes(violation.id),
        )
        .map((violation) => ({
          rule: violation.id,
          impact: violation.impact ?? '',
          targets: violation.nodes
            .map((node) => String(node.target[node.target.length - 1]))
            .filter((target) => violation.id !== 'color-contrast' || !siteContent(target)),
        }))
        .filter((finding) => finding.targets.length > 0);
    },
    [within, heldRules] as const,
  );
}
