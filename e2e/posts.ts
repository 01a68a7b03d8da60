import { expect, type Page } from '@playwright/test';

import { escapeRegExp } from './text';

/** The members of a post object that the browser tests read. */
export interface SitePost {
  id: number;
  slug: string;
  title: { rendered: string };
}

/** The News list's first page, as the site serves it to the app. */
export async function latestPosts(page: Page): Promise<SitePost[]> {
  const answer = await page.request.get('/wp-json/wp/v2/posts?_embed&page=1&per_page=10');
  expect(answer.status()).toBe(200);
  return (await answer.json()) as SitePost[];
}

/** A post card: its label holds the title (after the cut one, when the card shows it cut). */
export const postCard = (page: Page, title: string) =>
  page.getByRole('button', { name: new RegExp(`(^|, )${escapeRegExp(title)}(, |$)`) });
