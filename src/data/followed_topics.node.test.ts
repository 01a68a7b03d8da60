/**
 * The followed topics over the real stores: SQLite (the app on Android) and IndexedDB (the web).
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { describeEachRowStore, sqliteKind } from '../../test/store/row_stores';
import {
  createFollowedTopics,
  type FollowedTopic,
  followedTopicsLimit,
  type FollowedTopicsOptions,
  liveTopicIds,
} from './followed_topics';

const site = 'https://news.example.org/';
const shown = (topics: readonly FollowedTopic[]) =>
  topics.map((topic) => (topic.gone ? `${topic.name} (gone)` : topic.name));

describeEachRowStore('the followed topics', (store) => {
  let clock: number;
  let logs: string[];
  beforeEach(() => {
    clock = Date.UTC(2024, 5, 14, 9, 30);
    logs = [];
  });

  function topics(options: Partial<FollowedTopicsOptions> = {}) {
    return createFollowedTopics({
      open: () => store.kind.open(store.place),
      site,
      now: () => (clock += 1000),
      log: (message) => logs.push(message),
      ...options,
    });
  }

  it('keeps the topics across a restart, by name, until they are unfollowed', async () => {
    const before = topics();
    for (const [id, name] of [
      [39314, 'High Speed 2'],
      [578, 'Legal'],
      [549, 'civils'],
      [552, 'Financial'],
    ] as const) {
      expect(await before.follow({ id, name })).toBe('followed');
    }
    await before.unfollow(578);

    const after = await topics().list();
    expect(shown(after)).toEqual(['civils', 'Financial', 'High Speed 2']);
    expect(after[0]).toEqual({
      id: 549,
      name: 'civils',
      followedAt: Date.UTC(2024, 5, 14, 9, 30, 3),
      gone: false,
    });
    expect(logs).toEqual([]);
  });

  it('takes a newer name for a topic followed again, and keeps when it was first followed', async () => {
    const followed = topics();
    await followed.follow({ id: 549, name: 'Civils' });
    const first = (await followed.list())[0]!.followedAt;
    await followed.follow({ id: 549, name: 'Civil engineering' });
    expect(await topics().list()).toEqual([
      { id: 549, name: 'Civil engineering', followedAt: first, gone: false },
    ]);
  });

  describe('at the bound', () => {
    const limit = 3;
    async function full(bound?: number) {
      const followed = topics({ limit: bound });
      for (let id = 1; id <= (bound ?? followedTopicsLimit); id += 1)
        await followed.follow({ id, name: `Topic ${id}` });
      return followed;
    }

    it('of 50 refuses one more topic and keeps every topic followed before', async () => {
      const followed = await full();
      expect(await followed.follow({ id: 51, name: 'Topic 51' })).toBe('full');
      expect(await followed.follow({ id: 2, name: 'Topic two' })).toBe('followed');
      const kept = await topics().list();
      expect(kept).toHaveLength(50);
      expect(kept.map((topic) => topic.id)).not.toContain(51);
      expect(shown(kept)).toContain('Topic two');
    });

    it('counts the gone ones until they are removed', async () => {
      const followed = await full(limit);
      await followed.note({ found: [], gone: [3] });
      expect(await followed.follow({ id: 4, name: 'Topic 4' })).toBe('full');
      await followed.unfollow(3);
      expect(await followed.follow({ id: 4, name: 'Topic 4' })).toBe('followed');
    });

    it('lets only one of two quick follows in when one place is left', async () => {
      const followed = topics({ limit });
      for (const id of [1, 2]) await followed.follow({ id, name: `Topic ${id}` });
      const outcomes = await Promise.all([
        followed.follow({ id: 3, name: 'Topic 3' }),
        followed.follow({ id: 4, name: 'Topic 4' }),
      ]);
      expect(outcomes).toEqual(['followed', 'full']);
      expect(await followed.list()).toHaveLength(limit);
    });
  });

  it("takes the site's names and its word on which are gone, and leaves the gone ones out of requests", async () => {
    const followed = topics();
    for (const [id, name] of [
      [552, 'Financial'],
      [578, 'Legal'],
      [39314, 'High Speed 2'],
    ] as const) {
      await followed.follow({ id, name });
    }
    const changes = jest.fn();
    followed.subscribe(changes);

    await followed.note({ found: [{ id: 39314, name: 'HS2' }], gone: [578] });
    const noted = await topics().list();
    expect(shown(noted)).toEqual(['Financial', 'HS2', 'Legal (gone)']);
    expect(liveTopicIds(noted)).toEqual([552, 39314]);
    expect(changes).toHaveBeenCalledTimes(1);

    // Nothing new said: nothing written, nobody told. A gone topic the site lists again is back.
    await followed.note({ found: [{ id: 39314, name: 'HS2' }], gone: [] });
    expect(changes).toHaveBeenCalledTimes(1);
    await followed.note({ found: [{ id: 578, name: 'Legal' }], gone: [] });
    expect(liveTopicIds(await topics().list())).toEqual([552, 578, 39314]);
    expect(changes).toHaveBeenCalledTimes(2);
  });

  it("lists neither another site's topics nor a row it cannot read, and reads the rest", async () => {
    await topics({ site: 'https://other.example.org/' }).follow({ id: 7, name: 'Elsewhere' });
    const followed = topics();
    await followed.follow({ id: 552, name: 'Financial' });
    await followed.follow({ id: 578, name: 'Legal' });
    await store.kind.damage(store.place, '/wp-json/wp/v2/categories/578', '{"id":');

    expect(shown(await topics().list())).toEqual(['Financial']);
    expect(logs).toEqual([expect.stringMatching(/^A followed topic could not be read: /)]);
  });
});

it('fails an operation the store refuses, and opens the store anew for the next one', async () => {
  const kind = sqliteKind();
  const place = path.join(os.tmpdir(), `followed-topics-${Math.random()}`);
  let opens = 0;
  const followed = createFollowedTopics({
    site,
    log: () => undefined,
    open: () => {
      opens += 1;
      return opens === 1 ? Promise.reject(new Error('disk full')) : kind.open(place);
    },
  });
  try {
    await expect(followed.follow({ id: 552, name: 'Financial' })).rejects.toThrow('disk full');
    expect(await followed.follow({ id: 552, name: 'Financial' })).toBe('followed');
    expect(shown(await followed.list())).toEqual(['Financial']);
  } finally {
    kind.close();
    fs.rmSync(place, { force: true });
  }
});
