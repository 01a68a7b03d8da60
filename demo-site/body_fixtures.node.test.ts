/*
 * Compares each post body that bodyFixtures() returns with the copy stored under
 * test/fixtures/bodies, one test per file, so a stale or hand-edited copy fails.
 */
import fs from 'node:fs';
import path from 'node:path';

import { bodyFixtures } from './tools/body-fixtures.mjs';

describe("the reader's post-body fixtures", () => {
  it.each(bodyFixtures().map(({ file, html }) => [file, html]))(
    '%s is the body the demo site serves (else run node demo-site/tools/body-fixtures.mjs)',
    (file, html) => {
      const stored = fs.readFileSync(
        path.join(__dirname, '..', 'test', 'fixtures', 'bodies', file),
        'utf8',
      );
      expect(stored).toBe(html);
    },
  );
});
