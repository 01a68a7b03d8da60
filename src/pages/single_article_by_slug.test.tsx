/** The reader opened by address: the site's answer, the saved copy, and links it cannot show. */
import { act, render, screen, waitFor } from '@testing-library/react-native';
import React from 'react';

import latestPage1 from '../../test/fixtures/feeds/latest-p1.json';
import { memoryRowStore } from '../../test/store/memory_rows';
import { SavedCopiesContext } from '../data/app_saved_copies';
import { ConnectionError } from '../data/http';
import { lookupPostBySlug, type PostLookup } from '../data/post_lookup';
import { postFromJson } from '../data/post_queries';
import { createSavedCopies } from '../data/saved_copies';
import type { RootScreenProps } from '../navigation';
import { openInAppBrowser } from '../platform/links';
import { SingleArticle } from './single_article';

jest.mock('../data/post_lookup', () => ({
  ...jest.requireActual('../data/post_lookup'),
  lookupPostBySlug: jest.fn(),
}));
jest.mock('../platform/links', () => ({
  ...jest.requireActual('../platform/links'),
  openInAppBrowser: jest.fn(async () => undefined),
}));

const slug = 'spending-review';
const link = `https://news.example.org/${slug}/`;
const siteJson = { ...latestPage1[0], slug, title: { rendered: 'As the site has it now' } };
const savedJson = { ...latestPage1[0], slug, title: { rendered: 'As it was saved' } };
const offline: PostLookup = { kind: 'failed', error: new ConnectionError() };

async function openBySlug(answer: PostLookup, { saved = false, withLink = false } = {}) {
  jest.mocked(lookupPostBySlug).mockResolvedValue(answer);
  const copies = createSavedCopies({ open: async () => memoryRowStore() });
  if (saved) await copies.savePost(slug, JSON.stringify(savedJson));
  const navigation = { goBack: jest.fn(), canGoBack: () => true, replace: jest.fn() };
  const props = {
    route: { key: 'r', name: 'SingleArticle', params: { slug, link: withLink ? link : undefined } },
    navigation,
  } as unknown as RootScreenProps<'SingleArticle'>;
  render(
    <SavedCopiesContext.Provider value={copies}>
      <SingleArticle {...props} />
    </SavedCopiesContext.Provider>,
  );
  // The look-up and the saved copy answer at once: their answers are drawn before the test looks.
  await act(async () => {});
  return { navigation, copies };
}

beforeEach(() => jest.clearAllMocks());

it("shows the site's post and saves it for reading offline", async () => {
  const { copies } = await openBySlug(
    { kind: 'found', post: postFromJson(siteJson) },
    { saved: true },
  );
  expect(await screen.findAllByText('As the site has it now')).not.toHaveLength(0);
  await waitFor(async () =>
    expect((await copies.readPost(slug))?.post.title).toBe('As the site has it now'),
  );
});

it('shows the saved copy when the site cannot be reached', async () => {
  await openBySlug(offline, { saved: true, withLink: true });
  expect(await screen.findAllByText('As it was saved')).not.toHaveLength(0);
  expect(openInAppBrowser).not.toHaveBeenCalled();
});

it.each([
  ['is not on the site (a saved copy is not shown then)', { kind: 'notFound' } as const, true],
  ['cannot be reached and was never saved', offline, false],
])('hands a site link that %s to the browser and closes', async (_case, answer, saved) => {
  const { navigation } = await openBySlug(answer, { saved, withLink: true });
  await waitFor(() => expect(openInAppBrowser).toHaveBeenCalledWith(link));
  expect(navigation.goBack).toHaveBeenCalledTimes(1);
  expect(screen.queryByText('As it was saved')).toBeNull();
});

it.each([
  [
    'an address of a post the site does not have',
    { kind: 'notFound' } as const,
    'This post could not be found.',
  ],
  ['an address while offline, nothing saved', offline, 'No Internet connection'],
])('says so for %s', async (_case, answer, message) => {
  await openBySlug(answer);
  expect(await screen.findByText(message)).toBeTruthy();
});
