/**
 * The saved stories over the real stores: SQLite (the app on Android) and IndexedDB (the web).
 */
import { eventually } from '../../test/eventually';
import latestPage1 from '../../test/fixtures/feeds/latest-p1.json';
import { memoryRowStore } from '../../test/store/memory_rows';
import { describeEachRowStore } from '../../test/store/row_stores';
import { storeChanges } from '../platform/store_changes.web';
import type { StoryPictures } from '../platform/story_pictures.types';
import { createSavedCopies } from './saved_copies';
import { createSavedStories, type SavedStoriesOptions } from './saved_stories';
import { StoreTimeoutError } from './store_runner';
import type { PictureScreen } from './story_pictures';

const site = 'https://news.example.org/';
const postJson = (id: number, slug: string, title = `Post ${id}`) =>
  JSON.stringify({ ...latestPage1[0], id, slug, title: { rendered: title } });
const slugs = (stories: readonly { slug: string }[]) => stories.map((story) => story.slug);
const screen: PictureScreen = {
  readerColumn: 400,
  bodyColumn: 368,
  windowWidth: 400,
  card: { width: 396, height: 230 },
  pixelRatio: 2,
};

/** Picture files kept in memory by story, as the platform keeps them, each call in its order. */
function picturesInMemory(answer: (files: readonly string[]) => boolean = () => true) {
  const kept = new Map<string, readonly string[]>();
  const calls: string[] = [];
  const pictures: StoryPictures = {
    async keepStoryPictures(story, files) {
      calls.push(`keep ${story}`);
      kept.set(story, files);
      return answer(files);
    },
    async forgetStoryPictures(story) {
      calls.push(`forget ${story}`);
      kept.delete(story);
    },
  };
  return { pictures, kept, calls };
}

describeEachRowStore('the saved stories', (store) => {
  let clock: number;
  let logs: string[];
  beforeEach(() => {
    clock = Date.UTC(2024, 5, 14, 9, 30);
    logs = [];
  });

  function stories(options: Partial<SavedStoriesOptions> = {}) {
    return createSavedStories({
      open: () => store.kind.open(store.place),
      site,
      now: () => clock,
      log: (message) => logs.push(message),
      pictures: picturesInMemory().pictures,
      ...options,
    });
  }

  it('keeps stories across a restart, the latest saved first, until they are removed', async () => {
    const before = stories();
    for (const id of [1, 2, 3]) {
      clock += 1000;
      await before.save(`post-${id}`, postJson(id, `post-${id}`), screen);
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
    await saved.save('older', postJson(1, 'older'), screen);
    clock += 1000;
    await saved.save('newer', postJson(2, 'newer'), screen);
    clock += 1000;
    await saved.refresh('older', postJson(1, 'older', 'Corrected headline'), screen);
    await saved.refresh('never-saved', postJson(3, 'never-saved'), screen);

    const list = await stories().list();
    expect(list.map((story) => [story.slug, story.post.title])).toEqual([
      ['newer', 'Post 2'],
      ['older', 'Corrected headline'],
    ]);
  });

  it("is never reached by the saved copy's bounds", async () => {
    const saved = stories();
    for (let id = 1; id <= 120; id += 1)
      await saved.save(`post-${id}`, postJson(id, `post-${id}`), screen);
    // The saved copy, with bounds of a few posts, filling its own store beside them.
    const copyPlace = `${store.place}-copy`;
    // A clock that moves on with each save: saves in one millisecond would leave the oldest open.
    let clock = Date.UTC(2024, 5, 14);
    const copies = createSavedCopies({
      open: () => store.kind.open(copyPlace),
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
    await expect(saved.save('broken', '{"id": 12', screen)).rejects.toThrow();
    await expect(
      saved.save('not-a-post', JSON.stringify({ code: 'rest_no_route' }), screen),
    ).rejects.toThrow();
    expect(await saved.list()).toEqual([]);
    expect(logs).toHaveLength(2);
  });

  it('hears of a change made in another tab, and loses no save there to a list read here', async () => {
    const [here, there] = [stories({ changes: storeChanges }), stories({ changes: storeChanges })];
    let heard = 0;
    const unsubscribe = here.subscribe(() => (heard += 1));
    try {
      for (let id = 1; id <= 10; id += 1) {
        clock += 1000;
        await Promise.all([
          there.save(`post-${id}`, postJson(id, `post-${id}`), screen),
          here.list(),
        ]);
      }
      await eventually(() => expect(heard).toBe(10));
      expect(slugs(await here.list())).toHaveLength(10);
      await there.remove('post-3');
      await eventually(() => expect(heard).toBe(11));
      expect(await here.isSaved('post-3')).toBe(false);
    } finally {
      unsubscribe();
    }
  });

  it("never saves a post under another post's key, and a row holding one can be removed", async () => {
    const saved = stories();
    // WordPress's slugs match in either case and percent-encoded either way.
    await saved.save('Post-1', postJson(1, 'post-1'), screen);
    clock -= 1000;
    await saved.save('caf%C3%A9', postJson(2, 'caf%c3%a9'), screen);
    await expect(saved.save('post-3', postJson(4, 'post-4'), screen)).rejects.toThrow(
      'not the one saved as "post-3"',
    );
    await expect(saved.refresh('Post-1', postJson(4, 'post-4'), screen)).rejects.toThrow();
    expect((await saved.read('Post-1'))?.post.id).toBe(1);

    // One written by an earlier version, before the check: listed by its key, so it goes.
    const rows = await store.kind.open(store.place);
    const json = postJson(5, 'post-5');
    const key = '/wp-json/wp/v2/posts?slug=post-6&_embed';
    await rows.write({
      site,
      request: key,
      kind: 'post',
      json,
      savedAt: clock + 5000,
      size: json.length,
    });
    const listed = await saved.list();
    expect(listed.map((story) => [story.slug, story.post.id])).toEqual([
      ['post-6', 5],
      ['Post-1', 1],
      ['caf%C3%A9', 2],
    ]);
    await saved.remove('post-6');
    expect(slugs(await saved.list())).toEqual(['Post-1', 'caf%C3%A9']);
  });

  it("keeps each story's pictures after it is saved, the files its refresh shows, and lets go on removal", async () => {
    const { pictures, kept, calls } = picturesInMemory((files) => !files.includes(missing));
    const missing = 'https://news.example.org/wp-content/uploads/missing.png';
    const saved = stories({ pictures });
    const withBody = (content: string) =>
      JSON.stringify({ ...JSON.parse(postJson(1, 'post-1')), content: { rendered: content } });
    const chart = 'https://news.example.org/wp-content/uploads/chart.png';

    const first = await saved.save('post-1', withBody(`<img src="${chart}">`), screen);
    await expect(first.picturesKept).resolves.toBe(true);
    expect(kept.get('post-1')).toContain(chart);
    await saved.refresh('post-1', withBody(`<img src="${missing}">`), screen);
    expect(kept.get('post-1')).toContain(missing);
    expect(kept.get('post-1')).not.toContain(chart);
    await eventually(() =>
      expect(logs).toEqual(['Some pictures of the saved story "post-1" could not be kept']),
    );

    // Saved and at once removed: the pictures are let go of after they were kept.
    const again = await saved.save('post-2', postJson(2, 'post-2'), screen);
    await saved.remove('post-2');
    await again.picturesKept;
    expect(calls.slice(-2)).toEqual(['keep post-2', 'forget post-2']);
    expect(kept.has('post-2')).toBe(false);
  });

  it("lists only this site's stories", async () => {
    await stories({ site: 'https://other.example.org/' }).save(
      'shared',
      postJson(1, 'shared'),
      screen,
    );
    expect(await stories().list()).toEqual([]);
    expect(await stories().read('shared')).toBeUndefined();
  });
});

describe('a store that does not answer', () => {
  afterEach(() => jest.useRealTimers());

  it('fails each operation at its time limit, and opens the store anew for the next', async () => {
    jest.useFakeTimers();
    const logs: string[] = [];
    let opening = 0;
    const saved = createSavedStories({
      // The first opening never answers, as an IndexedDB open can hang; the second does.
      open: () =>
        ++opening === 1 ? new Promise(() => undefined) : Promise.resolve(memoryRowStore()),
      site,
      log: (message) => logs.push(message),
      pictures: picturesInMemory().pictures,
      timeLimitMs: 5_000,
    });
    const listing = saved.list();
    const failed = expect(listing).rejects.toThrow(StoreTimeoutError);
    await jest.advanceTimersByTimeAsync(5_000);
    await failed;
    expect(logs).toEqual([
      'The saved stories failed: StoreTimeoutError: The store did not answer within 5 s',
    ]);

    await saved.save('a', postJson(1, 'a'), screen);
    expect(slugs(await saved.list())).toEqual(['a']);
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
      pictures: picturesInMemory().pictures,
    });
    const changes = jest.fn();
    saved.subscribe(changes);
    await expect(saved.save('a', postJson(1, 'a'), screen)).rejects.toThrow('disk I/O error');
    await expect(saved.list()).rejects.toThrow('disk I/O error');
    expect(attempts).toBe(2);
    expect(changes).not.toHaveBeenCalled();
    expect(logs).toEqual([
      'The saved stories failed: Error: disk I/O error',
      'The saved stories failed: Error: disk I/O error',
    ]);
  });
});
