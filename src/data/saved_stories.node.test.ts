/**
 * The saved stories over the real stores: SQLite (the app on Android) and IndexedDB (the web).
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import latestPage1 from '../../test/fixtures/feeds/latest-p1.json';
import { indexedDbKind, type RowStoreKind, sqliteKind } from '../../test/store/row_stores';
import { createSavedCopies } from './saved_copies';
import { createSavedStories, type SavedStoriesOptions } from './saved_stories';

const site = 'https://news.example.org/';
const postJson = (id: number, slug: string, title = `Post ${id}`) =>
  JSON.stringify({ ...latestPage1[0], id, slug, title: { rendered: title } });
const slugs = (stories: readonly { slug: string }[]) => stories.map((story) => story.slug);

let dir: string;
beforeAll(() => {
  dir = fs.mkdtempSync(path.join(os.tmpdir(), 'saved-stories-'));
});
afterAll(() => fs.rmSync(dir, { recursive: true, force: true }));

describe.each([sqliteKind, indexedDbKind])('the saved stories in %p', (makeKind) => {
  let kind: RowStoreKind;
  let place: string;
  let clock: number;
  let logs: string[];
  beforeEach(() => {
    kind = makeKind();
    place = path.join(dir, `${kind.name}-${Math.random()}`);
    clock = Date.UTC(2024, 5, 14, 9, 30);
    logs = [];
  });
  afterEach(() => kind.close());

  function stories(options: Partial<SavedStoriesOptions> = {}) {
    return createSavedStories({
      open: () => kind.open(place),
      site,
      now: () => clock,
      log: (message) => logs.push(message),
      ...options,
    });
  }

  it('keeps stories across a restart, the latest saved first, until they are removed', async () => {
    const before = stories();
    for (const id of [1, 2, 3]) {
      clock += 1000;
      await before.save(`post-${id}`, postJson(id, `post-${id}`));
    }
    await before.remove('post-2');

    const after = stories();
    expect(slugs(await after.list())).toEqual(['post-3', 'post-1']);
    expect(await after.isSaved('post-2')).toBe(false);
    const story = await after.read('post-1');
    expect(story?.post).toMatchObject({ id: 1, title: 'Post 1', date: '14 June, 2024' });
    expect(story?.savedAt).toBe(Date.UTC(2024, 5, 14, 9, 30, 1));
    expect(logs).toEqual([]);
  });

  it("takes the site's newer version in its old place, and refreshes no story that was removed", async () => {
    const saved = stories();
    await saved.save('older', postJson(1, 'older'));
    clock += 1000;
    await saved.save('newer', postJson(2, 'newer'));
    clock += 1000;
    await saved.refresh('older', postJson(1, 'older', 'Corrected headline'));
    await saved.refresh('never-saved', postJson(3, 'never-saved'));

    const list = await stories().list();
    expect(list.map((story) => [story.slug, story.post.title])).toEqual([
      ['newer', 'Post 2'],
      ['older', 'Corrected headline'],
    ]);
  });

  it("is never reached by the saved copy's bounds", async () => {
    const saved = stories();
    for (let id = 1; id <= 120; id += 1) await saved.save(`post-${id}`, postJson(id, `post-${id}`));
    // The saved copy, with bounds of a few posts, filling its own store beside them.
    const copyPlace = `${place}-copy`;
    // A clock that moves on with each save: saves in one millisecond would leave the oldest open.
    let clock = Date.UTC(2024, 5, 14);
    const copies = createSavedCopies({
      open: () => kind.open(copyPlace),
      site,
      now: () => (clock += 1_000),
      limits: { feedPages: 1, posts: 2, bytes: 1_000_000 },
    });
    for (let id = 1; id <= 5; id += 1)
      await copies.savePost(`post-${id}`, postJson(id, `post-${id}`));

    expect(await stories().list()).toHaveLength(120);
    expect(await copies.readPost('post-1')).toBeUndefined();
  });

  it('refuses what it could not show, and tells the caller', async () => {
    const saved = stories();
    await expect(saved.save('broken', '{"id": 12')).rejects.toThrow();
    await expect(
      saved.save('not-a-post', JSON.stringify({ code: 'rest_no_route' })),
    ).rejects.toThrow();
    expect(await saved.list()).toEqual([]);
    expect(logs).toHaveLength(2);
  });

  it("lists only this site's stories", async () => {
    await stories({ site: 'https://other.example.org/' }).save('shared', postJson(1, 'shared'));
    expect(await stories().list()).toEqual([]);
    expect(await stories().read('shared')).toBeUndefined();
  });
});

describe('a failing store', () => {
  it('fails the save instead of reporting it done, and opens again at the next try', async () => {
    const logs: string[] = [];
    let attempts = 0;
    const saved = createSavedStories({
      open: async () => {
        attempts += 1;
        throw new Error('disk I/O error');
      },
      site,
      log: (message) => logs.push(message),
    });
    const changes = jest.fn();
    saved.subscribe(changes);
    await expect(saved.save('a', postJson(1, 'a'))).rejects.toThrow('disk I/O error');
    await expect(saved.list()).rejects.toThrow('disk I/O error');
    expect(attempts).toBe(2);
    expect(changes).not.toHaveBeenCalled();
    expect(logs).toEqual([
      'The saved stories failed: Error: disk I/O error',
      'The saved stories failed: Error: disk I/O error',
    ]);
  });
});
