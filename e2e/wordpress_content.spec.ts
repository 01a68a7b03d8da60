import { expect, type Page, test } from '@playwright/test';

import { seriousFindings } from './axe';
import { expectSeen } from './seen';
import { siteAddress } from './site';

interface SitePost {
  id: number;
  slug: string;
  content: { rendered: string };
}

/** The demo site's posts of what WordPress's editors make, and what each is about. */
const contentPosts = {
  captions: 'harbour-wall-rebuilt-with-steel-sheet-piles',
  details: 'permits-for-river-works-your-questions-answered',
  tables: 'tender-prices-by-region-the-figures-in-full',
  players: 'a-shift-on-the-tunnel-drive-under-the-river',
  galleries: 'riverside-tower-tops-out-the-frame-in-pictures',
  aligned: 'three-workshops-beside-the-bypass',
  covers: 'open-day-at-the-depot-%f0%9f%8e%89',
  files: 'wind-farm-connection-the-consultation-papers',
} as const;

/**
 * What the reader leaves out on purpose: forms, which send to the site, and the headings that
 * only introduce them.
 */
const leftOut: Partial<Record<keyof typeof contentPosts, string[]>> = {
  files: ['Search the consultation papers', 'Leave a Reply Cancel reply'],
};

async function sitePost(page: Page, slug: string): Promise<SitePost> {
  const answer = await page.request.get(siteAddress(`/wp-json/wp/v2/posts?slug=${slug}`));
  expect(answer.status()).toBe(200);
  const [post] = (await answer.json()) as SitePost[];
  expect(post, `the site has the post ${slug}`).toBeDefined();
  return post!;
}

const reader = (page: Page) => page.getByTestId('reader-content');
const body = (page: Page) => page.getByTestId('reader-body');

async function openPost(page: Page, slug: string) {
  await page.goto(`/post/${slug}`);
  await expect(reader(page).getByText(/^Reading time : /)).toBeVisible();
  await expect(body(page).getByText(/\w/).first()).toBeVisible();
}

/** Opens every closed details block, so that all of the post's words are drawn. */
async function openEveryDetails(page: Page) {
  const closed = body(page).locator('[aria-expanded="false"]');
  while ((await closed.count()) > 0) await closed.first().click();
}

/** The elements of the reader that run past the screen's edges outside a box that scrolls. */
function pastTheEdges(page: Page): Promise<string[]> {
  return reader(page).evaluate((content) => {
    const faults: string[] = [];
    const outside = (box: DOMRect) => box.left < -1 || box.right > window.innerWidth + 1;
    for (const element of Array.from(content.querySelectorAll<HTMLElement>('*'))) {
      const box = element.getBoundingClientRect();
      if (box.width === 0 || box.height === 0 || !outside(box)) continue;
      const scroller = element.closest('[data-testid="side-scroll"]');
      // Inside a box that scrolls sideways is fine, as long as that box keeps to the screen.
      if (scroller && scroller !== element && !outside(scroller.getBoundingClientRect())) continue;
      const name = element.getAttribute('data-testid') ?? element.tagName.toLowerCase();
      faults.push(
        `${name} "${(element.innerText ?? '').slice(0, 30)}" ${Math.round(box.left)}..${Math.round(box.right)}`,
      );
    }
    return faults;
  });
}

/**
 * The post's words that the reader does not draw (each as often as the post has it). Words are
 * read text node by text node on both sides: `<a>Wind Farm</a><a>Download</a>` is three words,
 * as a person reads them, though the markup's text runs them together.
 */
function wordsNotDrawn(page: Page, html: string, omitted: readonly string[]): Promise<string[]> {
  return body(page).evaluate(
    (drawn, [markup, left]) => {
      const words = (root: Node, shown: (text: Text) => boolean) => {
        const found: string[] = [];
        const walker = document.createTreeWalker(root, NodeFilter.SHOW_TEXT);
        for (let node = walker.nextNode(); node; node = walker.nextNode()) {
          if (!shown(node as Text)) continue;
          for (const word of node.textContent!.split(/\s+/)) {
            const bare = word.toLowerCase().replace(/^[^\p{L}\p{N}]+|[^\p{L}\p{N}]+$/gu, '');
            if (bare) found.push(bare);
          }
        }
        return found;
      };
      const post = new DOMParser().parseFromString(markup as string, 'text/html');
      // Players' fallback text shows only where a browser has no player, and scripts never.
      for (const element of Array.from(
        post.querySelectorAll(
          'script, style, noscript, template, object, embed, video, audio, iframe, form',
        ),
      ))
        element.remove();
      for (const element of Array.from(post.body.querySelectorAll('*'))) {
        const text = element.textContent!.replace(/\s+/g, ' ').trim();
        if ((left as string[]).includes(text)) element.remove();
      }
      const counts = new Map<string, number>();
      const isDrawn = (text: Text) => (text.parentElement?.getClientRects().length ?? 0) > 0;
      for (const word of words(drawn, isDrawn)) counts.set(word, (counts.get(word) ?? 0) + 1);
      const missing: string[] = [];
      for (const word of words(post.body, () => true)) {
        const times = counts.get(word) ?? 0;
        if (times === 0) missing.push(word);
        else counts.set(word, times - 1);
      }
      return missing;
    },
    [html, omitted] as const,
  );
}

for (const width of [360, 412]) {
  test.describe(`posts as WordPress writes them, at ${width} dp`, () => {
    test.use({ viewport: { width, height: 800 } });

    for (const [kind, slug] of Object.entries(contentPosts)) {
      test(`${kind}: nothing wider than the screen unless it scrolls in its own box, no word lost`, async ({
        page,
      }) => {
        const post = await sitePost(page, slug);
        await openPost(page, slug);
        await openEveryDetails(page);
        expect(await pastTheEdges(page)).toEqual([]);
        const omitted = leftOut[kind as keyof typeof contentPosts] ?? [];
        expect(await wordsNotDrawn(page, post.content.rendered, omitted)).toEqual([]);
        // The site's contrast aside, what the body draws passes axe's serious and critical rules.
        if (width === 412)
          expect(await seriousFindings(page, '[data-testid="reader-body"]')).toEqual([]);
        // The whole post at once, for a person to look at.
        const height = await reader(page).evaluate((content) => content.scrollHeight);
        await page.setViewportSize({ width, height: Math.min(height + 200, 12_000) });
        await expect
          .poll(() =>
            body(page).evaluate((drawn) =>
              Array.from(drawn.querySelectorAll('img')).every(
                (picture) => picture.complete && picture.naturalWidth > 0,
              ),
            ),
          )
          .toBe(true);
        await page.screenshot({ path: `test-results/screens/content-${width}-${kind}.png` });
      });
    }
  });
}

test.describe('posts of their own kind', () => {
  test('a password-protected post asks for its password, tells a wrong one, and opens with the right one', async ({
    page,
  }) => {
    const asked: string[] = [];
    page.on('request', (request) => {
      if (request.url().includes('password=')) asked.push(request.url());
    });
    await openPost(page, 'contractors-forum-minutes-of-the-february-meeting');
    const note = body(page).getByText('This story is protected by a password.');
    await expectSeen(note);
    await expect(body(page).getByText('This story has no text.')).toHaveCount(0);
    await page.screenshot({ path: 'test-results/screens/content-protected-locked.png' });

    const field = body(page).getByLabel('Password');
    await field.fill('guess');
    await body(page).getByRole('button', { name: 'Open' }).click();
    await expect(body(page).getByText('That password is not right. Try again.')).toBeVisible();
    await field.fill('forum-members');
    await field.press('Enter');
    const minutes = body(page).getByText(/^The forum agreed to write to the transport department/);
    await expect(minutes).toBeVisible();
    await expectSeen(minutes);
    await expect(note).toHaveCount(0);
    expect(asked.map((url) => new URL(url).searchParams.get('password'))).toEqual([
      'guess',
      'forum-members',
    ]);
    await page.screenshot({ path: 'test-results/screens/content-protected-opened.png' });
  });

  test('a post without a title is "(no title)" on its card and in the reader', async ({ page }) => {
    await page.goto('/');
    await page.getByRole('tab', { name: 'Search' }).click();
    await page.getByLabel('Search news, articles...').pressSequentially('strengthening');
    const card = page.getByRole('button', { name: /^\(no title\), 13 October, 2020$/ });
    await expect(card).toBeVisible();
    await card.click();
    const heading = reader(page).getByRole('heading', { name: '(no title)' });
    await expect(heading).toBeVisible();
    await expectSeen(heading);
    await expect(
      page.getByRole('banner').getByText('(no title)').locator('visible=true'),
    ).toBeVisible();
  });

  test('a post whose slug holds an emoji is addressed with it encoded once, and opens again from that address', async ({
    page,
  }) => {
    await page.goto('/');
    await page.getByRole('tab', { name: 'Search' }).click();
    await page.getByLabel('Search news, articles...').pressSequentially('sandpit');
    await page.getByRole('button', { name: /^Open day at the depot 🎉, / }).click();
    await expect(
      reader(page).getByRole('heading', { name: 'Open day at the depot 🎉' }),
    ).toBeVisible();
    await expect
      .poll(() => new URL(page.url()).pathname)
      .toBe('/post/open-day-at-the-depot-%F0%9F%8E%89');
    await page.reload();
    await expect(
      reader(page).getByRole('heading', { name: 'Open day at the depot 🎉' }),
    ).toBeVisible();
    await expect(body(page).getByText('Open day at the depot', { exact: true })).toBeVisible();
  });
});

test.describe('what the blocks do', () => {
  test('a details block opens and closes on a tap, saying so, and its words are drawn', async ({
    page,
  }) => {
    await openPost(page, contentPosts.details);
    const summary = body(page).getByRole('button', { name: 'Which projects need a permit?' });
    await expect(summary).toHaveAttribute('aria-expanded', 'false');
    const answer = body(page).getByText(/^Any work that discharges water/);
    await expect(answer).toHaveCount(0);
    await summary.click();
    await expect(summary).toHaveAttribute('aria-expanded', 'true');
    // Clear of the banner bar that stands over the foot of the window.
    await answer.evaluate((node) => node.scrollIntoView({ block: 'center' }));
    await expectSeen(answer);
    await summary.click();
    await expect(answer).toHaveCount(0);
  });

  test("a cover's text is drawn over its dimmed picture, and a wide table scrolls in its box alone", async ({
    page,
  }) => {
    await openPost(page, contentPosts.covers);
    const title = body(page).getByText('Open day at the depot', { exact: true });
    await expect(title).toHaveCSS('color', 'rgb(255, 255, 255)');
    await expectSeen(title);

    await openPost(page, contentPosts.tables);
    const scroller = body(page).getByTestId('side-scroll').first();
    const before = await page.evaluate(() => document.scrollingElement!.scrollLeft);
    await scroller.evaluate((box) => box.scrollBy({ left: 200 }));
    await expect.poll(() => scroller.evaluate((box) => box.scrollLeft)).toBeGreaterThan(0);
    expect(await page.evaluate(() => document.scrollingElement!.scrollLeft)).toBe(before);
    await expect(body(page).getByText('Frameworks')).toBeVisible();
  });

  test('a file block and an address card open their addresses as links open', async ({ page }) => {
    await page.addInitScript(() => {
      const opened: unknown[] = [];
      (window as unknown as { opened: unknown[] }).opened = opened;
      window.open = (...args: unknown[]) => {
        opened.push(args[0]);
        return null;
      };
    });
    await openPost(page, contentPosts.files);
    const button = body(page).getByRole('link', { name: 'Download, Wind Farm' });
    await expectSeen(button.getByText('Download'));
    await button.click();
    const card = body(page).getByTestId('link-card').first();
    await expect(card.getByText('video.example.net', { exact: true })).toBeVisible();
    await card.click();
    await expect
      .poll(() => page.evaluate(() => (window as unknown as { opened: unknown[] }).opened))
      .toEqual([
        expect.stringMatching(/\/wp-content\/uploads\/2020\/10\/wind-farm\.pdf$/),
        'https://video.example.net/watch/cable-route-walk',
      ]);
  });

  test('a narrow aligned picture stands at its side with the text beside it; a wide one above', async ({
    page,
  }) => {
    await page.setViewportSize({ width: 360, height: 800 });
    await openPost(page, contentPosts.aligned);
    const boxOf = async (text: string | RegExp) =>
      (await body(page).getByText(text).first().boundingBox())!;
    const joiner = (await body(page).getByTestId('body-image').nth(1).boundingBox())!;
    const beside = await boxOf(/^A joiner who has worked/);
    expect(joiner.x + joiner.width).toBeLessThanOrEqual(beside.x);
    expect(beside.y).toBeLessThan(joiner.y + joiner.height);
    const depot = (await body(page).getByTestId('body-image').nth(2).boundingBox())!;
    const below = await boxOf(/^A plant hire depot/);
    expect(below.y).toBeGreaterThanOrEqual(depot.y + depot.height);
  });

  test("a gallery's picture opens the viewer, which moves on with a swipe and with the arrow keys", async ({
    page,
  }) => {
    await openPost(page, contentPosts.galleries);
    await body(page)
      .getByRole('button', { name: 'Riverside tower: crane, level 2, show larger' })
      .first()
      .click();
    const viewer = page.getByRole('dialog');
    await expect(viewer).toHaveAccessibleName('Riverside tower: crane, level 2');
    await expect(page.getByTestId('viewer-place')).toHaveText('2 of 5');

    await page.keyboard.press('ArrowRight');
    await expect(viewer).toHaveAccessibleName('Riverside tower: deck, level 3');
    await page.keyboard.press('ArrowLeft');
    await page.keyboard.press('ArrowLeft');
    await expect(viewer).toHaveAccessibleName('Riverside tower: core, level 1');

    // A finger drawn from right to left brings the next picture.
    const stage = (await page.getByTestId('viewer-zoom').boundingBox())!;
    const y = stage.y + stage.height / 2;
    await page.mouse.move(stage.x + stage.width * 0.8, y);
    await page.mouse.down();
    await page.mouse.move(stage.x + stage.width * 0.2, y, { steps: 8 });
    await page.mouse.up();
    await expect(viewer).toHaveAccessibleName('Riverside tower: crane, level 2');
    await expect(page.getByTestId('viewer-place')).toHaveText('2 of 5');
    await page.screenshot({ path: 'test-results/screens/gallery-viewer.png' });
  });
});
