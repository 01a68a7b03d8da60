/**
 * The reading history over the real stores: SQLite (the app on Android) and IndexedDB (the web).
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import latestPage1 from '../../test/fixtures/feeds/latest-p1.json';
import {
  indexedDbReadingKind,
  type ReadingStoreKind,
  sqliteReadingKind,
} from '../../test/store/reading_stores';
import type { ReadingRow } from '../platform/reading_rows';
import { postFromJson } from './post_queries';
import {
  createReadingHistory,
  type ReaderPlace,
  type ReadingHistoryOptions,
} from './reading_history';

const site = 'https://news.example.org/';
const post = (id: number) =>
  postFromJson({ ...latestPage1[0], id, slug: `post-${id}`, title: { rendered: `Post ${id}` } });
const place = (offset: number, ended = false): ReaderPlace => ({
  offset,
  width: 412,
  bodyTop: 480,
  bodyHeight: 3_000,
  ended,
});
const ids = (set: ReadonlySet<number>) => [...set].sort((a, b) => a - b);

let dir: string;
beforeAll(() => {
  dir = fs.mkdtempSync(path.join(os.tmpdir(), 'reading-history-'));
});
afterAll(() => fs.rmSync(dir, { recursive: true, force: true }));

describe.each([sqliteReadingKind, indexedDbReadingKind])(
  'the reading history in %p',
  (makeKind) => {
    let kind: ReadingStoreKind;
    let place_: string;
    let clock: number;
    let logs: string[];
    beforeEach(() => {
      kind = makeKind();
      place_ = path.join(dir, `${kind.name}-${Math.random()}`);
      clock = Date.UTC(2024, 5, 14, 9, 30);
      logs = [];
    });
    afterEach(() => kind.close());

    function history(options: Partial<ReadingHistoryOptions> = {}) {
      return createReadingHistory({
        open: () => kind.open(place_),
        site,
        // Each change a second after the one before, as a reader makes them.
        now: () => (clock += 1_000),
        log: (message) => logs.push(message),
        later: (task) => task(),
        ...options,
      });
    }

    it('keeps marks, places and the stories opened across a restart, the latest opened first', async () => {
      const before = history();
      for (const id of [1, 2, 3, 2]) await before.opened(post(id));
      before.keepPlace(1, place(629));
      before.keepPlace(3, place(1_200, true));
      await before.flush();

      const after = history();
      await after.recent();
      expect(ids(after.getSnapshot().readIds)).toEqual([1, 2, 3]);
      expect(await after.placeOf(1)).toEqual(place(629));
      expect(await after.placeOf(3)).toEqual(place(1_200, true));
      expect(await after.placeOf(2)).toBeUndefined();
      const recent = await after.recent();
      expect(recent.map((story) => story.slug)).toEqual(['post-2', 'post-3', 'post-1']);
      // The card's record, without the body that the reader asks the site (or the saved copy) for.
      expect(recent[0]?.post).toMatchObject({ id: 2, title: 'Post 2', content: '' });
      expect(logs).toEqual([]);
    });

    it('keeps the newest of each within its bound, and lets the rest go from the store', async () => {
      const limits = { marks: 3, places: 2, stories: 2 };
      const before = history({ limits });
      for (const id of [1, 2, 3, 4, 5]) {
        await before.opened(post(id));
        before.keepPlace(id, place(id * 100));
      }
      await before.opened(post(1));
      await before.flush();

      const after = history({ limits });
      expect((await after.recent()).map((story) => story.post.id)).toEqual([1, 5]);
      expect(ids(after.getSnapshot().readIds)).toEqual([1, 4, 5]);
      const kept = await Promise.all([1, 2, 3, 4, 5].map((id) => after.placeOf(id)));
      expect(kept.map((found) => found?.offset)).toEqual([
        undefined,
        undefined,
        undefined,
        400,
        500,
      ]);

      const rows = await kind.open(place_);
      const count = async (rowKind: ReadingRow['kind']) => (await rows.rows(site, rowKind)).length;
      expect([await count('mark'), await count('place'), await count('story')]).toEqual([3, 2, 2]);
    });

    it('writes only the newest of the places kept while a write waits', async () => {
      const waiting: (() => void)[] = [];
      const before = history({ later: (task) => waiting.push(task) });
      before.keepPlace(7, place(100));
      before.keepPlace(7, place(250));
      before.keepPlace(8, place(40));
      // In memory at once: a story reopened in this run opens where it was left.
      expect((await before.placeOf(7))?.offset).toBe(250);
      expect(waiting).toHaveLength(1);
      waiting[0]!();
      await before.flush();

      const after = history();
      expect((await after.placeOf(7))?.offset).toBe(250);
      expect((await after.placeOf(8))?.offset).toBe(40);
    });

    it('clears marks, places and stories for good, also a place still waiting to be written', async () => {
      const waiting: (() => void)[] = [];
      const before = history({ later: (task) => waiting.push(task) });
      await before.opened(post(1));
      before.keepPlace(1, place(300));
      const changes = jest.fn();
      before.subscribe(changes);
      await before.clear();
      for (const task of waiting) task();
      expect(before.getSnapshot().readIds.size).toBe(0);
      expect(changes).toHaveBeenCalled();

      const after = history();
      expect(await after.recent()).toEqual([]);
      expect(after.getSnapshot().readIds.size).toBe(0);
      expect(await after.placeOf(1)).toBeUndefined();
    });

    it("reads only this site's history, and leaves another site's alone when clearing", async () => {
      const other = history({ site: 'https://other.example.org/' });
      await other.opened(post(1));
      const own = history();
      expect(await own.recent()).toEqual([]);
      await own.clear();
      expect((await history({ site: 'https://other.example.org/' }).recent()).length).toBe(1);
    });

    it('writes a change whole or not at all', async () => {
      const rows = await kind.open(place_);
      const row = (key: string): ReadingRow => ({ site, kind: 'mark', key, json: 'true', at: 1 });
      await rows.change({ put: [row('1')] });
      // A row that the store refuses: a text column holding nothing, a key that is no key.
      const refused = { ...row('3'), json: null, key: null } as unknown as ReadingRow;
      // What the store refuses with is its own (an error of the SQLite binding, or IndexedDB's
      // DataError); that it refuses, and keeps nothing of the change, is what counts.
      const refusal = await rows.change({ put: [row('2'), refused], remove: [row('1')] }).then(
        () => 'kept',
        (error: unknown) => `refused: ${String(error)}`,
      );
      expect(refusal).toMatch(/^refused: /);
      expect((await rows.rows(site, 'mark')).map((found) => found.key)).toEqual(['1']);
    });
  },
);

describe('a store that fails', () => {
  const failing = (failure: 'open' | 'write') => {
    const logs: string[] = [];
    let opens = 0;
    const history = createReadingHistory({
      site,
      log: (message) => logs.push(message),
      later: (task) => task(),
      open: async () => {
        opens += 1;
        if (failure === 'open') throw new Error('disk I/O error');
        return {
          rows: async () => [],
          change: async () => {
            throw new Error('database or disk is full');
          },
          clear: async () => {
            throw new Error('database or disk is full');
          },
        };
      },
    });
    return { history, logs, opens: () => opens };
  };

  it.each([
    ['cannot be opened', 'open', 'disk I/O error'],
    ['cannot be written', 'write', 'disk is full'],
  ] as const)(
    'never stops the reading when it %s: logged once, kept in memory',
    async (_case, failure, cause) => {
      const { history, logs } = failing(failure);
      for (const id of [1, 2, 3]) await history.opened(post(id));
      history.keepPlace(2, place(629));
      await history.flush();

      expect(ids(history.getSnapshot().readIds)).toEqual([1, 2, 3]);
      expect((await history.recent()).map((story) => story.post.id)).toEqual([3, 2, 1]);
      expect((await history.placeOf(2))?.offset).toBe(629);
      expect(logs).toHaveLength(1);
      expect(logs[0]).toMatch(
        /^The reading history could not be (read|written); going on in memory:/,
      );
      expect(logs[0]).toContain(cause);
    },
  );

  it('gives up on a store that never answers, and goes on in memory', async () => {
    const logs: string[] = [];
    const history = createReadingHistory({
      site,
      log: (message) => logs.push(message),
      open: () => new Promise(() => {}),
      timeLimitMs: 50,
    });
    await history.opened(post(1));
    expect(ids(history.getSnapshot().readIds)).toEqual([1]);
    expect(logs[0]).toContain('did not answer');
  });

  it('tries to open the store again at the next change', async () => {
    const { history, opens } = failing('open');
    await history.opened(post(1));
    await history.opened(post(2));
    expect(opens()).toBeGreaterThan(1);
  });

  it('says that clearing failed, with the history gone from memory all the same', async () => {
    const { history } = failing('write');
    await history.opened(post(1));
    await expect(history.clear()).rejects.toThrow('disk is full');
    expect(history.getSnapshot().readIds.size).toBe(0);
    expect(await history.recent()).toEqual([]);
  });
});
