import { type APIRequestContext, expect, type Page, test } from '@playwright/test';

import { shownTitles } from './gestures';
import { postCard } from './posts';
import { expectSeen } from './seen';
import { onDemoSite, siteAddress } from './site';
import { plainText } from './text';

interface SitePost {
  id: number;
  date_gmt: string;
  title: { rendered: string };
}

/** The posts of a query, all on one page, as the site lists them. */
async function postsOf(page: Page, query: string): Promise<SitePost[]> {
  const answer = await page.request.get(siteAddress(`/wp-json/wp/v2/posts?${query}&per_page=100`));
  expect(answer.status()).toBe(200);
  return (await answer.json()) as SitePost[];
}

/** The posts requests the demo site has answered, in order of arrival. */
async function postsRequests(request: APIRequestContext): Promise<string[]> {
  const answer = await request.get('/__faults');
  return ((await answer.json()) as { requests: string[] }).requests;
}

const titles = (posts: readonly SitePost[]) => posts.map((post) => plainText(post.title.rendered));

/** The list of the screen on top (the home shell's lists stay beneath it). */
const shownList = (page: Page) => page.getByTestId('feed-list').locator('visible=true');

async function openTile(page: Page, name: string) {
  await page.getByRole('tab', { name: 'Search' }).click();
  await page.getByRole('button', { name, exact: true }).click();
  await expect(page.getByRole('heading', { name })).toBeVisible();
}

async function openYourTopics(page: Page) {
  await page.getByRole('tab', { name: 'More' }).click();
  await page.getByRole('button', { name: /^Your topics/ }).click();
  await expect(page.getByTestId('your-topics')).toBeVisible();
}

test.describe('topics followed', () => {
  test.afterEach(async ({ request }) => {
    if (onDemoSite) await request.post('/__demo/reset');
  });

  test("two topics followed from their pages make one feed by date; one unfollowed, a reload lists the other's alone", async ({
    page,
  }) => {
    const [legal, hs2, both] = await Promise.all([
      postsOf(page, 'categories=578'),
      postsOf(page, 'categories=39314'),
      postsOf(page, 'categories=578,39314'),
    ]);
    await page.goto('/');

    await openTile(page, 'Legal');
    await expect(postCard(page, titles(legal)[0]!)).toBeVisible();
    const follow = page.getByRole('button', { name: 'Follow', exact: true });
    await expect(follow).toHaveAttribute('aria-pressed', 'false');
    await expectSeen(follow);
    await page.screenshot({ path: 'test-results/screens/topic-page-follow.png' });
    await follow.click();
    const following = page.getByRole('button', { name: 'Following' });
    await expect(following).toHaveAttribute('aria-pressed', 'true');
    await page.getByRole('button', { name: 'Back', exact: true }).click();
    await openTile(page, 'High Speed 2');
    await page.getByRole('button', { name: 'Follow', exact: true }).click();
    await expect(page.getByRole('button', { name: 'Following' })).toBeVisible();
    await page.getByRole('button', { name: 'Back', exact: true }).click();

    await openYourTopics(page);
    const chips = page.getByTestId('followed-chips');
    await expect(chips.getByRole('button')).toHaveText(['High Speed 2', 'Legal']);
    // One list by date: the site's own order of both topics' posts, the two interleaved.
    const firstPage = titles(both.slice(0, 10));
    await expect(postCard(page, firstPage[0]!)).toBeVisible();
    await expectSeen(chips.getByRole('button', { name: 'Legal' }));
    await page.screenshot({ path: 'test-results/screens/your-topics.png' });
    expect((await shownTitles(shownList(page))).slice(0, 10)).toEqual(firstPage);
    const legalIds = new Set(legal.map((post) => post.id));
    const firstTen = both.slice(0, 10);
    expect(firstTen.some((post) => legalIds.has(post.id))).toBe(true);
    expect(firstTen.some((post) => !legalIds.has(post.id))).toBe(true);
    const dates = both.map((post) => post.date_gmt);
    expect(dates).toEqual([...dates].sort().reverse());

    await page.getByRole('button', { name: 'Manage' }).click();
    await page.getByRole('button', { name: 'Unfollow Legal' }).click();
    await expect(chips.getByRole('button')).toHaveText(['High Speed 2']);
    await page.getByRole('button', { name: 'Done' }).click();
    await expect(page).toHaveURL(/\/topics$/);
    await page.reload();

    const onlyHs2 = titles(hs2);
    await expect(postCard(page, onlyHs2[0]!)).toBeVisible();
    await expect(page.getByTestId('followed-chips').getByRole('button')).toHaveText([
      'High Speed 2',
    ]);
    const listed = await shownTitles(shownList(page));
    expect(listed).toEqual(onlyHs2);
    const legalOnly = titles(legal.filter((post) => !hs2.some((other) => other.id === post.id)));
    for (const title of legalOnly) expect(listed).not.toContain(title);
  });

  test('with no topic followed, Your topics says how to follow one and offers the largest to follow at once', async ({
    page,
  }) => {
    await page.goto('/topics');
    await expect(page.getByText('You follow no topics yet.')).toBeVisible();
    const suggested = page.getByTestId('suggested-topic');
    await expect(suggested).toHaveCount(5);
    // The site's largest topic first.
    await expect(suggested.first()).toContainText('Financial');
    await expectSeen(page.getByText('You follow no topics yet.'));
    await page.screenshot({ path: 'test-results/screens/your-topics-empty.png' });

    await suggested.first().getByRole('button', { name: 'Follow Financial' }).click();
    await expect(page.getByTestId('followed-chips').getByRole('button')).toHaveText(['Financial']);
    const financial = titles(await postsOf(page, 'categories=552'));
    await expect(postCard(page, financial[0]!)).toBeVisible();
  });

  test('All topics, from the end of the Search tiles, lists the topics with posts by name, filters them and follows one', async ({
    page,
  }) => {
    await page.goto('/');
    await page.getByRole('tab', { name: 'Search' }).click();
    await page.getByRole('button', { name: 'All topics' }).click();
    const rows = page.getByTestId('topic-row');
    await expect(rows.first()).toContainText('Civils');
    await expect(rows).toHaveCount(12);
    await expect(rows.filter({ hasText: 'International' })).toHaveCount(0);
    await expect(rows.filter({ hasText: 'Financial' })).toContainText('24 stories');
    await expectSeen(rows.first().getByText('Civils'));
    await page.screenshot({ path: 'test-results/screens/all-topics.png' });

    await page.getByLabel('Filter topics').fill('LEG');
    await expect(rows).toHaveCount(1);
    await page.getByRole('button', { name: 'Follow Legal' }).click();
    await expect(page.getByRole('button', { name: 'Following Legal' })).toHaveAttribute(
      'aria-pressed',
      'true',
    );
    await page.getByLabel('Filter topics').fill('nothing like it');
    await expect(page.getByText('No topic matches “nothing like it”.')).toBeVisible();

    await page.getByRole('button', { name: 'Back', exact: true }).click();
    await openYourTopics(page);
    await expect(page.getByTestId('followed-chips').getByRole('button')).toHaveText(['Legal']);
  });

  test("a story's topics are chips under its body, each opening its page to follow it", async ({
    page,
  }) => {
    const [post] = await postsOf(page, 'categories=39314');
    await page.goto('/');
    await openTile(page, 'High Speed 2');
    await postCard(page, plainText(post!.title.rendered)).click();
    const chips = page.getByTestId('story-topics');
    await chips.scrollIntoViewIfNeeded();
    await expect(chips.getByRole('button', { name: 'High Speed 2' })).toBeVisible();
    await page.screenshot({ path: 'test-results/screens/story-topics.png' });
    await chips.getByRole('button', { name: 'High Speed 2' }).click();
    await expect(page.getByRole('heading', { name: 'High Speed 2' })).toBeVisible();
    await page.getByRole('button', { name: 'Follow', exact: true }).click();
    await expect(page.getByRole('button', { name: 'Following' })).toBeVisible();
  });

  test('a topic the site deletes is shown as no longer on the site and left out of the feed', async ({
    page,
    request,
  }) => {
    test.skip(!onDemoSite, 'The demo site is the one whose categories a test can delete.');
    await page.goto('/');
    for (const name of ['Legal', 'High Speed 2']) {
      await openTile(page, name);
      await page.getByRole('button', { name: 'Follow', exact: true }).click();
      await expect(page.getByRole('button', { name: 'Following' })).toBeVisible();
      await page.getByRole('button', { name: 'Back', exact: true }).click();
    }
    await request.post('/__demo/delete-category/578');
    const askedBefore = await postsRequests(request);

    // The list of the site's topics is first asked for now, and lacks Legal.
    await openYourTopics(page);
    const gone = page.getByTestId('gone-topic');
    await expect(gone).toContainText('Legal · no longer on the site');
    await page.screenshot({ path: 'test-results/screens/your-topics-gone.png' });
    const hs2 = titles(await postsOf(page, 'categories=39314'));
    await expect(postCard(page, hs2[0]!)).toBeVisible();
    const feedRequests = (await postsRequests(request))
      .slice(askedBefore.length)
      .filter((target) => target.includes('categories='));
    expect(feedRequests.at(-1)).toContain('categories=39314&');

    await gone.getByRole('button', { name: 'Remove Legal' }).click();
    await expect(gone).toHaveCount(0);
    await expect(page.getByTestId('followed-chips').getByRole('button')).toHaveText([
      'High Speed 2',
    ]);
  });
});
