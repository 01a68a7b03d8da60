import { type APIRequestContext, expect, type Page, test } from '@playwright/test';

import { latestPosts, postCard, type SitePost } from './posts';
import { expectSeen } from './seen';
import { onDemoSite } from './site';
import { escapeRegExp, plainText } from './text';

const reader = (page: Page) => page.getByTestId('reader-content');

/** The address and load state of the reader's header picture, as the browser drew it. */
const headerPicture = (page: Page) =>
  page.getByTestId('header-image').evaluate((element) => {
    const image = element instanceof HTMLImageElement ? element : element.querySelector('img');
    return (
      image && {
        src: image.currentSrc || image.src,
        loaded: image.complete && image.naturalWidth > 0,
      }
    );
  });

const keptIn = (page: Page, cacheName: string) =>
  page.evaluate(
    async (name) => (await (await caches.open(name)).keys()).map((request) => request.url),
    cacheName,
  );

/** Saves each post from the reader's top bar, opened from the News list. */
async function save(page: Page, posts: SitePost[]) {
  for (const post of posts) {
    await postCard(page, plainText(post.title.rendered)).click();
    await page.getByRole('button', { name: 'Save for later' }).click();
    await expect(page.getByRole('button', { name: 'Remove from saved' })).toBeVisible();
    await page.getByRole('button', { name: 'Back' }).click();
  }
}

/** "Saved 3 January", as the browser's clock and zone have today. */
const savedToday = (page: Page) =>
  page.evaluate(
    () => `Saved ${new Date().toLocaleDateString('en-GB', { day: 'numeric', month: 'long' })}`,
  );

async function openSavedStories(page: Page) {
  await page.getByRole('tab', { name: 'More' }).click();
  await page.getByRole('button', { name: /^Saved stories/ }).click();
  await expect(page.getByTestId('saved-stories')).toBeVisible();
}

/**
 * A restart on the saved stories with the site unreachable, so that only the app's own files and
 * the saved stories' pictures still load: the worker's own bounded cache of pictures is emptied
 * first, as its bound would in time, and so is the browser's.
 */
async function restartWithTheSiteDown(page: Page, request: APIRequestContext) {
  await page.evaluate(() => caches.delete('velmora-pictures-v2'));
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Network.clearBrowserCache');
  await request.post('/__demo/down');
  await page.goto('/');
  await openSavedStories(page);
}

test.describe('stories saved for later', () => {
  test.afterEach(async ({ request }) => {
    if (onDemoSite) await request.post('/__demo/reset');
  });

  test('the row is in the first screen of More on a small phone; an empty list says how to save a story', async ({
    page,
  }) => {
    await page.setViewportSize({ width: 360, height: 800 });
    await page.goto('/');
    await page.getByRole('tab', { name: 'More' }).click();
    const row = page.getByRole('button', { name: /^Saved stories/ });
    await expect(row).toBeInViewport({ ratio: 1 });
    await expectSeen(row.getByText('Read them any time, even offline'));
    // Browsers run no background tasks: the web build offers no new story alerts.
    await expect(page.getByText('New story alerts')).toHaveCount(0);
    await page.screenshot({ path: 'test-results/screens/more-rows.png' });
    await row.click();
    await expectSeen(page.getByText('No saved stories yet.'));
    await expect(page.getByText(/Tap the bookmark at the top of a story/)).toBeVisible();
    await page.screenshot({ path: 'test-results/screens/saved-stories-empty.png' });
  });

  test('a saved story is listed latest first and opens after a restart with the site down', async ({
    page,
    request,
  }) => {
    test.skip(!onDemoSite, 'The demo site is the one that can be taken down.');
    const posts = await latestPosts(page);
    const [first, second] = [posts[4]!, posts[6]!];
    await page.goto('/');
    await page.evaluate(() => navigator.serviceWorker.ready);
    const headers: (string | undefined)[] = [];
    for (const post of [first, second]) {
      await postCard(page, plainText(post.title.rendered)).click();
      await expect.poll(async () => (await headerPicture(page))?.loaded).toBe(true);
      headers.push((await headerPicture(page))?.src);
      await page.getByRole('button', { name: 'Save for later' }).click();
      await expect(page.getByRole('button', { name: 'Remove from saved' })).toHaveAttribute(
        'aria-pressed',
        'true',
      );
      await page.getByRole('button', { name: 'Back' }).click();
    }

    await openSavedStories(page);
    const listed = page.getByTestId('story-list').getByTestId('post-card');
    await expect(listed).toHaveCount(2);
    await expect(listed.first()).toHaveAccessibleName(
      new RegExp(escapeRegExp(plainText(second.title.rendered))),
    );
    await expectSeen(listed.first().getByTestId('card-title'));
    await page.screenshot({ path: 'test-results/screens/saved-stories.png' });

    // The saved stories' pictures are kept apart.
    await expect
      .poll(() => keptIn(page, 'velmora-saved-pictures-v1'))
      .toEqual(expect.arrayContaining(headers));
    await restartWithTheSiteDown(page, request);
    await postCard(page, plainText(first.title.rendered)).click();
    await expect(page).toHaveURL(new RegExp(`/post/${escapeRegExp(first.slug)}$`));
    await expect(reader(page).getByText(plainText(first.title.rendered)).first()).toBeVisible();
    await expect(page.getByTestId('reader-body')).toBeVisible();
    await expect(page.getByTestId('header-image')).not.toHaveCSS('width', '0px');
    await expect.poll(async () => (await headerPicture(page))?.loaded).toBe(true);
    const drawn = await headerPicture(page);
    expect(drawn?.src).toBe(headers[0]);
    expect(await keptIn(page, 'velmora-pictures-v2')).not.toContain(drawn?.src);
    await expect(page.getByRole('button', { name: 'Remove from saved' })).toBeVisible();

    // Removed from the reader, it leaves the list.
    await page.getByRole('button', { name: 'Remove from saved' }).click();
    await page.getByRole('button', { name: 'Back' }).click();
    await expect(page.getByTestId('story-list').getByTestId('post-card')).toHaveCount(1);
    await expect.poll(() => keptIn(page, 'velmora-saved-pictures-v1')).not.toContain(drawn?.src);
  });

  test("a saved story's galleries and covers draw with the site down, from the files it kept", async ({
    page,
    request,
  }) => {
    test.skip(!onDemoSite, 'The demo site is the one that can be taken down.');
    // Three gallery columns on a phone, and covers drawn behind their text and above it.
    await page.setViewportSize({ width: 360, height: 800 });
    const stories = [
      { title: 'Riverside tower tops out: the frame in pictures', drawn: 'gallery-picture' },
      { title: 'Open day at the depot 🎉', drawn: 'cover-picture' },
    ];
    await page.goto('/');
    await page.evaluate(() => navigator.serviceWorker.ready);
    await page.getByRole('tab', { name: 'Search' }).click();
    for (const { title } of stories) {
      await page.getByLabel('Search news, articles...').fill(title);
      await postCard(page, title).click();
      await page.getByRole('button', { name: 'Save for later' }).click();
      await expect(page.getByRole('button', { name: 'Remove from saved' })).toBeVisible();
      await page.getByRole('button', { name: 'Back' }).click();
    }
    await restartWithTheSiteDown(page, request);
    const kept = await keptIn(page, 'velmora-saved-pictures-v1');
    for (const { title, drawn } of stories) {
      await postCard(page, title).click();
      const body = page.getByTestId('reader-body');
      await expect(body.getByTestId(drawn).first()).toBeAttached();
      // The whole story on screen, so that every picture of it is asked for.
      const height = await reader(page).evaluate((content) => content.scrollHeight);
      await page.setViewportSize({ width: 360, height: Math.min(height + 200, 12_000) });
      // Each picture of the body, gallery cells and covers among them, is drawn, and from a
      // file the story kept (the browser's memory may hold a file it drew before). A picture
      // that fails leaves its box empty.
      await expect
        .poll(() =>
          body.evaluate(
            (shown, keptFiles) =>
              Array.from(shown.querySelectorAll('[data-expoimage]')).flatMap((box) => {
                const picture = box.querySelector('img');
                const src = picture ? picture.currentSrc || picture.src : '';
                if (!picture?.complete || picture.naturalWidth === 0)
                  return [`not drawn: ${box.getAttribute('data-testid')} ${src}`];
                return keptFiles.includes(src) ? [] : [`not kept: ${src}`];
              }),
            kept,
          ),
        )
        .toEqual([]);
      await page.setViewportSize({ width: 360, height: 800 });
      await page.getByRole('button', { name: 'Back' }).click();
    }
  });

  test('each row says when it was saved, and comes off the list with Remove, back with Undo', async ({
    page,
  }) => {
    const posts = await latestPosts(page);
    const [older, newer] = [posts[4]!, posts[6]!];
    const removeNewer = `Remove ${plainText(newer.title.rendered)}`;
    await page.goto('/');
    await save(page, [older, newer]);
    await openSavedStories(page);
    const entries = page.getByTestId('story-entry');
    await expect(entries).toHaveCount(2);
    for (const entry of await entries.all())
      await expect(entry).toContainText(await savedToday(page));

    await page.getByRole('button', { name: removeNewer }).click();
    await expect(entries).toHaveCount(1);
    await expectSeen(page.getByText('Story removed'));
    await page.screenshot({ path: 'test-results/screens/saved-stories-removed.png' });
    await page.getByRole('button', { name: 'Undo' }).click();
    await expect(entries).toHaveCount(2);
    await expect(entries.first().getByRole('button', { name: removeNewer })).toBeVisible();

    // Once the offer to undo has gone, the story is off the list for good.
    await page.getByRole('button', { name: removeNewer }).click();
    await expect(page.getByText('Story removed')).toBeHidden({ timeout: 30_000 });
    await page.reload();
    await expect(entries).toHaveCount(1);
    await expect(
      entries.first().getByRole('button', { name: `Remove ${plainText(older.title.rendered)}` }),
    ).toBeVisible();
  });

  test('the saved list lays its cards out in the columns of the feeds', async ({ page }) => {
    const posts = await latestPosts(page);
    await page.goto('/');
    await save(page, posts.slice(1, 4));
    for (const [width, height, columns] of [
      [412, 915, 1],
      [800, 1280, 2],
      [1280, 800, 3],
    ] as const) {
      await page.setViewportSize({ width, height });
      await openSavedStories(page);
      const cards = page.getByTestId('story-list').getByTestId('post-card');
      await expect(cards).toHaveCount(3);
      const lefts = await cards.evaluateAll((all) =>
        all.map((card) => Math.round(card.getBoundingClientRect().left)),
      );
      expect(new Set(lefts).size).toBe(columns);
      await page.screenshot({ path: `test-results/screens/saved-stories-${width}x${height}.png` });
      await page.getByRole('button', { name: 'Back' }).click();
    }
  });
});

/** The saved stories' rows as the browser's IndexedDB holds them: each story's key, by store. */
function storedStories(page: Page) {
  return page.evaluate(
    () =>
      new Promise<{ rows: string[]; index: string[] }>((resolve, reject) => {
        const opening = indexedDB.open('velmora-saved-stories-v2');
        opening.onerror = () => reject(opening.error);
        opening.onsuccess = () => {
          const db = opening.result;
          const reading = db.transaction(['rows', 'index']);
          const keys = (name: string) => reading.objectStore(name).getAllKeys();
          const [rows, index] = [keys('rows'), keys('index')];
          reading.oncomplete = () => {
            const named = (found: IDBValidKey[]) => found.map((key) => JSON.stringify(key)).sort();
            resolve({ rows: named(rows.result), index: named(index.result) });
            db.close();
          };
          reading.onerror = () => reject(reading.error);
        };
      }),
  );
}

const savedCards = (page: Page) => page.getByTestId('story-list').getByTestId('post-card');

test.describe('saved stories in two tabs and in a hurry', () => {
  test.afterEach(async ({ request }) => {
    if (onDemoSite) await request.post('/__demo/reset');
  });

  test("two tabs saving and listing at once lose no story, and each redraws on the other's change", async ({
    page,
  }) => {
    const posts = (await latestPosts(page)).slice(0, 5);
    const lister = await page.context().newPage();
    await lister.goto('/saved');
    await expect(lister.getByText('No saved stories yet.')).toBeVisible();
    for (const [at, post] of posts.entries()) {
      await page.goto(`/post/${post.slug}`);
      await page.getByRole('button', { name: 'Save for later' }).click();
      // The other tab reads the list anew as the write goes on, and again once it is done.
      if (at % 2 === 1) await lister.reload();
      await expect(page.getByRole('button', { name: 'Remove from saved' })).toBeVisible();
      await expect(savedCards(lister)).toHaveCount(at + 1);
    }
    await lister.screenshot({ path: 'test-results/screens/saved-stories-second-tab.png' });

    // The other tab's reader follows a removal made here.
    const [first] = posts;
    await lister.goto(`/post/${first!.slug}`);
    await expect(lister.getByRole('button', { name: 'Remove from saved' })).toBeVisible();
    await page.goto(`/post/${first!.slug}`);
    await page.getByRole('button', { name: 'Remove from saved' }).click();
    await expect(lister.getByRole('button', { name: 'Save for later' })).toBeVisible();
    await lister.close();
  });

  test('a story saved and left at once is kept whole, or not at all, and is never called saved before it is', async ({
    page,
  }) => {
    // A busy phone: word that a write has committed comes late, long after the click.
    await page.addInitScript(() => {
      const own = Object.getOwnPropertyDescriptor(IDBTransaction.prototype, 'oncomplete')!;
      Object.defineProperty(IDBTransaction.prototype, 'oncomplete', {
        ...own,
        set(this: IDBTransaction, handler: ((event: Event) => void) | null) {
          const late =
            handler && this.mode === 'readwrite'
              ? (event: Event) => void setTimeout(() => handler.call(this, event), 300)
              : handler;
          own.set!.call(this, late);
        },
      });
    });
    const posts = (await latestPosts(page)).slice(0, 6);
    for (const [at, post] of posts.entries()) {
      await page.goto(`/post/${post.slug}`);
      await page.getByRole('button', { name: 'Save for later' }).click();
      // Half the time the reader leaves as soon as the button says saved, half at once.
      const waited = at % 2 === 0;
      if (waited) await page.getByRole('button', { name: 'Remove from saved' }).waitFor();
      await page.goto('/saved');
      if (waited) await expect(postCard(page, plainText(post.title.rendered))).toBeVisible();
      // Written whole or not at all: never a row without its index entry, or the other way.
      const stored = await storedStories(page);
      expect(stored.rows).toEqual(stored.index);
    }
  });

  test('a store that never answers says the list could not be read, and the bookmark why it cannot save', async ({
    page,
  }) => {
    // The saved stories' database never opens, as a browser's IndexedDB can hang.
    await page.addInitScript(() => {
      const open = IDBFactory.prototype.open;
      IDBFactory.prototype.open = function (name: string, version?: number) {
        if (name === 'velmora-saved-stories-v2') return {} as IDBOpenDBRequest;
        return open.call(this, name, version);
      };
    });
    await page.clock.install();
    await page.goto('/saved');
    await expect(page.getByTestId('saved-stories').getByRole('progressbar')).toBeVisible();
    await page.clock.fastForward(10_000);
    await expect(page.getByText('Your saved stories could not be read.')).toBeVisible();
    await expect(page.getByRole('button', { name: 'Retry' })).toBeVisible();
    await page.screenshot({ path: 'test-results/screens/saved-stories-unreadable.png' });

    const [post] = await latestPosts(page);
    await page.goto(`/post/${post!.slug}`);
    await expect(reader(page).getByText(plainText(post!.title.rendered)).first()).toBeVisible();
    await page.clock.fastForward(10_000);
    await page.getByRole('button', { name: 'Save for later' }).click();
    await expect(page.getByRole('button', { name: 'Saving…' })).toBeVisible();
    await page.clock.fastForward(10_000);
    await expect(
      page.getByText(
        'The saved stories on this device did not answer, so the story was not saved. Please try again.',
      ),
    ).toBeVisible();
    await page.screenshot({ path: 'test-results/screens/reader-saved-stories-unreadable.png' });
  });
});
