import { expect, type Page, test } from '@playwright/test';

import { seriousFindings } from './axe';
import { expectFocusRingSeen } from './seen';
import { siteAddress } from './site';
import { escapeRegExp, plainText } from './text';

interface SitePost {
  title: { rendered: string };
  content: { rendered: string };
}

/** A post card: one button whose name starts with the title the card shows. */
const card = (page: Page, title: string) =>
  page.getByRole('button', { name: new RegExp(`^${escapeRegExp(title)}`) }).first();

async function latestTitles(page: Page): Promise<string[]> {
  const answer = await page.request.get(
    siteAddress('/wp-json/wp/v2/posts?_embed&page=1&per_page=10'),
  );
  return ((await answer.json()) as SitePost[]).map((post) => plainText(post.title.rendered));
}

/** The site's post with the longest body: the reader's hardest case. */
async function heaviestPost(page: Page): Promise<SitePost> {
  const answer = await page.request.get(siteAddress('/wp-json/wp/v2/posts?per_page=100'));
  const posts = (await answer.json()) as SitePost[];
  return posts.reduce((a, b) => (b.content.rendered.length > a.content.rendered.length ? b : a));
}

interface Screen {
  /** Shows the screen; answers with its top heading, or null for a dialog without one. */
  show: (page: Page) => Promise<string | null>;
  /** Where the screen's own controls are: the dialog covers the News screen. */
  scope?: string;
  /** The window, when not the phone's of the config. */
  size?: { width: number; height: number };
}

const tablet = { width: 800, height: 1280 };

/** Each screen, shown as a reader reaches it; `show` answers with the screen's top heading. */
const screens: Record<string, Screen> = {
  News: {
    show: async (page) => {
      const [first] = await latestTitles(page);
      await page.goto('/');
      await expect(card(page, first!.slice(0, 20))).toBeVisible();
      return 'Velmora';
    },
  },
  'News, scrolled down to page 2': {
    show: async (page) => {
      const heading = await screens.News!.show(page);
      const list = page.getByTestId('feed-list');
      await expect(async () => {
        await list.evaluate((element) => element.scrollBy(0, element.clientHeight));
        expect(await page.getByTestId('post-card').count()).toBeGreaterThan(12);
      }).toPass();
      return heading;
    },
  },
  Financial: {
    show: async (page) => {
      await page.goto('/');
      await page.getByRole('tab', { name: 'Financial' }).click();
      await expect(page.getByTestId('post-card').locator('visible=true').first()).toBeVisible();
      return 'Velmora';
    },
  },
  'Financial on a tablet': {
    show: (page) => screens.Financial!.show(page),
    size: tablet,
  },
  'Search tiles': {
    show: async (page) => {
      await page.goto('/');
      await page.getByRole('tab', { name: 'Search' }).click();
      await expect(page.getByRole('button', { name: 'Technology' })).toBeVisible();
      return 'Search';
    },
  },
  'Search results': {
    show: async (page) => {
      await page.goto('/');
      await page.getByRole('tab', { name: 'Search' }).click();
      await page.getByLabel('Search news, articles...').pressSequentially('viaduct');
      await expect(page.getByTestId('post-card').first()).toBeVisible();
      return 'Search';
    },
  },
  Category: {
    show: async (page) => {
      await page.goto('/');
      await page.getByRole('tab', { name: 'Search' }).click();
      await page.getByRole('button', { name: 'High Speed 2', exact: true }).click();
      await expect(page.getByTestId('post-card').locator('visible=true').first()).toBeVisible();
      return 'High Speed 2';
    },
  },
  'Category on a tablet': {
    show: (page) => screens.Category!.show(page),
    size: tablet,
  },
  Reader: {
    show: async (page) => {
      const post = await heaviestPost(page);
      const title = plainText(post.title.rendered);
      await page.goto('/');
      await page.getByRole('tab', { name: 'Search' }).click();
      await page.getByLabel('Search news, articles...').fill(title);
      await card(page, title.slice(0, 20)).click();
      await expect(page.getByTestId('reader-body')).toBeVisible();
      // The banners come last; on a screen narrower than a banner, its box stays out.
      if (page.viewportSize()!.width >= 300)
        await expect(page.getByTestId('inline-banner').getByRole('region')).toBeAttached();
      return title;
    },
  },
  'Reader at its largest text size': {
    show: async (page) => {
      const title = await screens.Reader!.show(page);
      await page.getByRole('button', { name: 'Text size' }).click();
      const larger = page.getByRole('button', { name: 'Larger text' });
      while (await larger.isEnabled()) await larger.click();
      await expect(page.getByText('Text size 5 of 5')).toBeVisible();
      return title;
    },
  },
  // Nothing in its body takes the focus: the reader's scroll area itself does (and the keyboard
  // test below shows it reached, which axe alone cannot tell here).
  'Reader, a post without links or pictures': {
    show: async (page) => {
      const slug = 'adjudicator-rules-pay-now-argue-later-clause-unenforceable';
      const answer = await page.request.get(siteAddress(`/wp-json/wp/v2/posts?slug=${slug}`));
      const [post] = (await answer.json()) as (SitePost & { slug: string })[];
      expect(post!.content.rendered).not.toMatch(/<(a|img|iframe|video|audio)\b/);
      await page.goto(`/post/${slug}`);
      await expect(page.getByTestId('reader-body')).toBeVisible();
      return plainText(post!.title.rendered);
    },
  },
  // Its body holds an inline drawing named by its aria-label.
  'Reader, a post with a drawing': {
    show: async (page) => {
      const answer = await page.request.get(siteAddress('/wp-json/wp/v2/posts/462646'));
      const post = (await answer.json()) as SitePost & { slug: string };
      await page.goto(`/post/${post.slug}`);
      await expect(page.getByTestId('body-svg').first()).toBeVisible();
      return plainText(post.title.rendered);
    },
  },
  'Picture viewer': {
    show: async (page) => {
      await page.goto('/post/spending-review-what-the-treasurys-pipeline-means-for-contractors');
      await page.getByRole('button', { name: 'Pipeline value by sector, show larger' }).click();
      // Open once its fade is done: it is a dialog from then on.
      await expect(page.getByRole('dialog', { name: 'Pipeline value by sector' })).toBeVisible();
      await expect(page.getByTestId('viewer-picture')).toBeVisible();
      return null;
    },
    scope: '[role="dialog"]',
  },
  More: {
    show: async (page) => {
      await page.goto('/');
      await page.getByRole('tab', { name: 'More' }).click();
      await expect(page.getByText('Version 4.2.0', { exact: false })).toBeVisible();
      return 'More';
    },
  },
  'Saved stories': {
    show: async (page) => {
      await page.goto('/');
      await page.getByRole('tab', { name: 'More' }).click();
      await page.getByRole('button', { name: /^Saved stories/ }).click();
      await expect(page.getByText('No saved stories yet.')).toBeVisible();
      return 'Saved stories';
    },
  },
  // Its "More on this" and "Up next" cards, at the very end of the story.
  'Reader at its end': {
    show: async (page) => {
      const [first, second] = await latestTitles(page);
      await page.goto('/');
      await card(page, first!.slice(0, 20)).click();
      await expect(page.getByTestId('reader-body')).toBeVisible();
      await expect(async () => {
        await page.getByTestId('reader-content').evaluate((content) => {
          let scroller = content.parentElement!;
          while (!/auto|scroll/.test(getComputedStyle(scroller).overflowY))
            scroller = scroller.parentElement!;
          scroller.scrollTop = scroller.scrollHeight;
        });
        await expect(page.getByTestId('up-next')).toContainText(second!.slice(0, 20));
      }).toPass();
      await expect(
        page.getByTestId('more-on-this').getByTestId('story-card').first(),
      ).toBeVisible();
      return first!;
    },
  },
  'Recently read': {
    show: async (page) => {
      const [first] = await latestTitles(page);
      await page.goto('/');
      await card(page, first!.slice(0, 20)).click();
      await expect(page.getByTestId('reader-body')).toBeVisible();
      await page.getByRole('button', { name: 'Back' }).click();
      await page.getByRole('tab', { name: 'More' }).click();
      await page.getByRole('button', { name: /^Recently read/ }).click();
      await expect(page.getByTestId('post-card')).toHaveAccessibleName(/, Read$/);
      return 'Recently read';
    },
  },
  'Clear history dialog': {
    show: async (page) => {
      await screens['Recently read']!.show(page);
      await page.getByRole('button', { name: 'Clear history' }).click();
      await expect(page.getByRole('dialog', { name: 'Clear history?' })).toBeVisible();
      return 'Clear history?';
    },
    scope: '[role="dialog"]',
  },
  'Your topics, none followed': {
    show: async (page) => {
      await page.goto('/topics');
      await expect(page.getByTestId('suggested-topic').first()).toBeVisible();
      return 'Your topics';
    },
  },
  'Your topics': {
    show: async (page) => {
      await screens.Category!.show(page);
      await page.getByRole('button', { name: 'Follow', exact: true }).click();
      await page.getByRole('button', { name: 'Back', exact: true }).click();
      await page.getByRole('tab', { name: 'More' }).click();
      await page.getByRole('button', { name: /^Your topics/ }).click();
      await expect(page.getByTestId('post-card').locator('visible=true').first()).toBeVisible();
      await page.getByRole('button', { name: 'Manage' }).click();
      return 'Your topics';
    },
  },
  'All topics': {
    show: async (page) => {
      await page.goto('/topics/all');
      await expect(page.getByTestId('topic-row').first()).toBeVisible();
      return 'All topics';
    },
  },
  'Rate dialog': {
    show: async (page) => {
      // Stored counters that make this launch the one that asks.
      await page.addInitScript(() => {
        localStorage.setItem('ratePrompt.minimumDate', '0');
        localStorage.setItem('ratePrompt.launchCount', '20');
        localStorage.setItem('ratePrompt.doNotOpenAgain', 'false');
      });
      await page.goto('/');
      await expect(page.getByRole('dialog', { name: 'Do you like the app?' })).toBeVisible();
      await expect(page.getByRole('button', { name: 'Not now' })).toBeVisible();
      return 'Do you like the app?';
    },
    scope: '[role="dialog"]',
  },
};

interface Structure {
  topHeadings: string[];
  headingsInButtons: number;
  buttonsInHeadings: number;
  smallControls: string[];
}

/**
 * The headings and controls of what is on screen. Links inside a post's body are the site's
 * words in running text, which the touch-size rule leaves alone; the body's players are the
 * app's own controls and are held to it.
 */
function structureOf(page: Page, scope: string): Promise<Structure> {
  return page.evaluate(
    ({ scope, minSize }) => {
      const root = document.querySelector(scope)!;
      const shown = (element: Element) => element.getClientRects().length > 0;
      const all = (selector: string) => Array.from(root.querySelectorAll(selector)).filter(shown);
      const heading = 'h1, h2, h3, h4, h5, h6, [role="heading"]';
      const inlineLink = 'a[href], [role="link"]';
      const control = `button, input, [role="button"], [role="tab"], ${inlineLink}`;
      const level = (element: Element) =>
        Number(element.getAttribute('aria-level') ?? /^H(\d)$/.exec(element.tagName)?.[1] ?? 2);
      const name = (element: Element) =>
        element.getAttribute('aria-label') ?? (element as HTMLElement).innerText.trim();
      return {
        topHeadings: all(heading)
          .filter((element) => level(element) === 1)
          .map(name),
        headingsInButtons: all(heading).filter((element) => element.parentElement?.closest(control))
          .length,
        buttonsInHeadings: all(control).filter((element) => element.closest(heading)).length,
        smallControls: all(control)
          .filter(
            (element) =>
              !(element.closest('[data-testid="reader-body"]') && element.matches(inlineLink)),
          )
          .filter((element) => {
            const box = element.getBoundingClientRect();
            return box.width < minSize - 0.5 || box.height < minSize - 0.5;
          })
          .map((element) => {
            const box = element.getBoundingClientRect();
            return `${name(element) || element.outerHTML.slice(0, 80)}: ${box.width} x ${box.height}`;
          }),
      };
    },
    { scope, minSize: 48 },
  );
}

test.describe('accessibility', () => {
  for (const [name, { show, scope = 'body', size }] of Object.entries(screens)) {
    test(`${name}: no serious axe finding, one top heading, controls of 48 x 48`, async ({
      page,
    }) => {
      if (size) await page.setViewportSize(size);
      const heading = await show(page);
      expect(await seriousFindings(page)).toEqual([]);
      expect(await structureOf(page, scope)).toEqual({
        topHeadings: heading === null ? [] : [heading],
        headingsInButtons: 0,
        buttonsInHeadings: 0,
        smallControls: [],
      });
    });
  }
});

interface LayoutFaults {
  /** Texts cut across a line: by their own box or by a box around them that hides overflow. */
  cutTexts: string[];
  /** Texts that run past the screen's edges, where no scrolling brings them back. */
  offScreenTexts: string[];
  overlappingTiles: string[];
  topBarHeights: number[];
  /** Pictures, controls and boxes that run past the screen's edges: the stars, logo, ad box. */
  offScreenBoxes: string[];
  /** How much wider than the screen the page can be scrolled: 0 when it keeps within it. */
  pageOverflow: number;
}

function layoutFaultsOf(page: Page): Promise<LayoutFaults> {
  return page.evaluate(() => {
    const shown = (element: Element) => element.getClientRects().length > 0;
    const clips = (style: CSSStyleDeclaration) => ['hidden', 'clip'].includes(style.overflowY);
    const scrolls = (style: CSSStyleDeclaration) => ['auto', 'scroll'].includes(style.overflowY);
    const texts = Array.from(document.body.querySelectorAll<HTMLElement>('*')).filter(
      (element) =>
        shown(element) &&
        Array.from(element.childNodes).some(
          (node) => node.nodeType === Node.TEXT_NODE && node.textContent!.trim() !== '',
        ),
    );
    const cutTexts: string[] = [];
    const offScreenTexts: string[] = [];
    for (const text of texts) {
      const box = text.getBoundingClientRect();
      const label = text.innerText.trim().slice(0, 40) || text.outerHTML.slice(0, 120);
      if (clips(getComputedStyle(text)) && text.scrollHeight > text.clientHeight + 1)
        cutTexts.push(label);
      for (let outer = text.parentElement; outer; outer = outer.parentElement) {
        const style = getComputedStyle(outer);
        // What lies beyond a scrolling box is reached by scrolling it.
        if (scrolls(style)) break;
        if (!clips(style)) continue;
        const frame = outer.getBoundingClientRect();
        if (box.top < frame.top - 1 || box.bottom > frame.bottom + 1) cutTexts.push(label);
        break;
      }
      if (box.left < -1 || box.right > window.innerWidth + 1) offScreenTexts.push(label);
    }
    const tiles = Array.from(
      document.querySelectorAll('[data-testid="category-tiles"] [role="button"]'),
    ).map((tile) => ({
      name: tile.getAttribute('aria-label')!,
      box: tile.getBoundingClientRect(),
    }));
    const overlappingTiles = tiles.flatMap((a, index) =>
      tiles
        .slice(index + 1)
        .filter(
          ({ box: b }) =>
            a.box.left < b.right - 1 &&
            b.left < a.box.right - 1 &&
            a.box.top < b.bottom - 1 &&
            b.top < a.box.bottom - 1,
        )
        .map((b) => `${a.name} / ${b.name}`),
    );
    const topBarHeights = Array.from(document.querySelectorAll('header'))
      .filter(shown)
      .map((bar) => bar.getBoundingClientRect().height);
    const boxes = Array.from(
      document.body.querySelectorAll<HTMLElement>(
        'img, [role="img"], [role="button"], [data-testid="inline-banner"] > *, [data-testid="bottom-bar"] > *',
      ),
    ).filter(shown);
    const offScreenBoxes = boxes
      .filter((element) => {
        const box = element.getBoundingClientRect();
        return box.left < -1 || box.right > window.innerWidth + 1;
      })
      .map(
        (element) =>
          `${element.getAttribute('aria-label') ?? element.getAttribute('data-testid') ?? element.tagName}: ` +
          `${Math.round(element.getBoundingClientRect().width)} wide`,
      );
    const pageOverflow = Math.max(
      0,
      document.scrollingElement!.scrollWidth - window.innerWidth,
      ...Array.from(document.body.querySelectorAll<HTMLElement>('*'))
        .filter((element) => shown(element) && getComputedStyle(element).overflowX !== 'hidden')
        .filter((element) => ['auto', 'scroll'].includes(getComputedStyle(element).overflowY))
        .map((element) => element.scrollWidth - element.clientWidth),
    );
    return {
      cutTexts,
      offScreenTexts,
      overlappingTiles,
      topBarHeights,
      offScreenBoxes,
      pageOverflow,
    };
  });
}

test.describe('at 200 % zoom', () => {
  // What the browser lays out when a 412 x 860 screen is zoomed to 200 %.
  test.use({ viewport: { width: 206, height: 430 }, deviceScaleFactor: 2 });

  for (const name of [
    'News',
    'Search tiles',
    'Category',
    'Reader',
    'Reader at its largest text size',
    'More',
    'Rate dialog',
  ]) {
    test(`${name}: no text, picture or control cut or off screen, tiles apart, top bars whole`, async ({
      page,
    }) => {
      await screens[name]!.show(page);
      if (name === 'Reader') await page.getByTestId('content-end').scrollIntoViewIfNeeded();
      const faults = await layoutFaultsOf(page);
      expect(faults).toEqual({
        cutTexts: [],
        offScreenTexts: [],
        overlappingTiles: [],
        topBarHeights: faults.topBarHeights.map(() => 56),
        offScreenBoxes: [],
        pageOverflow: 0,
      });
      expect(faults.topBarHeights.length).toBeGreaterThan(0);
    });
  }
});

test.describe('by keyboard', () => {
  /** Presses Tab until the focus is on an element of `testId`. */
  async function tabTo(page: Page, testId: string) {
    for (let presses = 0; presses < 30; presses++) {
      await page.keyboard.press('Tab');
      const on = await page.evaluate(() => document.activeElement?.getAttribute('data-testid'));
      if (on === testId) return;
    }
    throw new Error(`Tab never reached ${testId}`);
  }

  test('Enter on a card opens the reader with the focus on its title, and Back gives it back to the card', async ({
    page,
  }) => {
    const [first] = await latestTitles(page);
    await page.goto('/');
    await expect(card(page, first!.slice(0, 20))).toBeVisible();
    await tabTo(page, 'post-card');
    const opened = card(page, first!.slice(0, 20));
    await expect(opened).toBeFocused();

    await page.keyboard.press('Enter');
    const title = page.getByTestId('reader-content').getByRole('heading', { level: 1 });
    await expect(title).toBeFocused();
    await expect(title).toHaveAccessibleName(first!);

    await page.getByRole('button', { name: 'Back' }).locator('visible=true').press('Enter');
    await expect(opened).toBeFocused();
  });

  // axe's scrollable-region rule passes here with or without this: the topic chips under the text
  // are focusable content of the scroll area. What it is for shows by keyboard: without it, Tab
  // from the top bar goes to the first chip and the story jumps to its end.
  test('on a story without links, Tab from the top bar reaches the story itself, where the keys scroll it', async ({
    page,
  }) => {
    await page.goto('/post/adjudicator-rules-pay-now-argue-later-clause-unenforceable');
    await expect(page.getByTestId('story-topics').getByRole('button').first()).toBeAttached();
    const scroller = page.getByTestId('reader-scroll');
    await expect(scroller).toHaveCSS('overflow-y', /auto|scroll/);
    await page.getByRole('button', { name: 'Share' }).focus();
    await page.keyboard.press('Tab');
    await expect(scroller).toBeFocused();
    expect(await scroller.evaluate((element) => element.scrollTop)).toBe(0);
    await page.keyboard.press('PageDown');
    await expect.poll(() => scroller.evaluate((element) => element.scrollTop)).toBeGreaterThan(0);
  });

  test('Escape closes the text size panel and gives the focus back to its button', async ({
    page,
  }) => {
    await page.goto('/post/adjudicator-rules-pay-now-argue-later-clause-unenforceable');
    const button = page.getByRole('button', { name: 'Text size' });
    await button.press('Enter');
    await expect(page.getByTestId('text-size-panel')).toBeVisible();
    await page.getByRole('button', { name: 'Larger text' }).focus();
    await page.keyboard.press('Escape');
    await expect(page.getByTestId('text-size-panel')).toHaveCount(0);
    await expect(button).toBeFocused();
  });

  test('the focus ring shows on the white page and on the dark picture viewer alike', async ({
    page,
  }) => {
    await page.goto('/');
    await expectFocusRingSeen(page.getByTestId('post-card').first());

    await page.goto('/post/spending-review-what-the-treasurys-pipeline-means-for-contractors');
    await page.getByRole('button', { name: 'Pipeline value by sector, show larger' }).click();
    const viewer = page.getByRole('dialog', { name: 'Pipeline value by sector' });
    await expect(viewer).toBeVisible();
    const close = viewer.getByRole('button', { name: 'Close' });
    await expectFocusRingSeen(close);
    await close.focus();
    await page.screenshot({ path: 'test-results/screens/focus-on-the-viewer.png' });
  });
});
