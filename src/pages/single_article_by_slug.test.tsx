/**
 * The reader opened by address: the site's answer, the saved copy, and links it cannot show; and
 * the line that says a post on screen is its saved copy.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import React from 'react';

import latestPage1 from '../../test/fixtures/feeds/latest-p1.json';
import { memoryRowStore } from '../../test/store/memory_rows';
import type { RootScreenProps } from '../app/navigation';
import { SavedCopiesContext } from '../data/app_saved_copies';
import { ConnectionError } from '../data/connection_errors';
import { lookupPostById, lookupPostBySlug } from '../data/post_lookup';
import type { ReceivedPost } from '../data/post_queries';
import { latestPostsAddress, postFromJson } from '../data/post_queries';
import { createSavedCopies } from '../data/saved_copies';
import { type LookupResult, problemOf, SiteAnswerError } from '../data/site_json';
import { openInAppBrowser } from '../platform/links';
import { savedCopyText } from './saved_copy_line';
import { SingleArticle } from './single_article';

type PostLookup = LookupResult<ReceivedPost>;

jest.mock('../data/post_lookup', () => ({
  ...jest.requireActual('../data/post_lookup'),
  lookupPostBySlug: jest.fn(),
  lookupPostById: jest.fn(),
}));
jest.mock('../platform/links', () => ({
  ...jest.requireActual('../platform/links'),
  openInAppBrowser: jest.fn(async () => undefined),
}));

const slug = 'spending-review';
const link = `https://news.example.org/${slug}/`;
const siteJson = { ...latestPage1[0], slug, title: { rendered: 'As the site has it now' } };
const savedJson = { ...latestPage1[0], slug, title: { rendered: 'As it was saved' } };
const offline: PostLookup = { kind: 'failed', problem: problemOf(new ConnectionError()) };
// Made of the phone's own time, as the line shows it.
const savedAt = new Date(2026, 11, 20, 18, 5).getTime();
const savedLine = 'Saved copy · 20 December, 18:05';

async function openBySlug(
  answer: PostLookup | Promise<PostLookup>,
  { saved = false, inFeed = false, withLink = false } = {},
) {
  jest.mocked(lookupPostBySlug).mockImplementation(() => Promise.resolve(answer));
  const copies = createSavedCopies({ open: async () => memoryRowStore(), now: () => savedAt });
  if (saved) await copies.savePost(slug, JSON.stringify(savedJson));
  if (inFeed) {
    const listed = { ...savedJson, title: { rendered: 'As a saved list has it' } };
    await copies.feed(latestPostsAddress).save(1, JSON.stringify([latestPage1[1], listed]));
  }
  const navigation = {
    goBack: jest.fn(),
    canGoBack: () => true,
    replace: jest.fn(),
    popToTop: jest.fn(),
  };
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
    { kind: 'found', value: postFromJson(siteJson) },
    { saved: true },
  );
  expect(await screen.findAllByText('As the site has it now')).not.toHaveLength(0);
  await waitFor(async () =>
    expect((await copies.readPost(slug))?.post.title).toBe('As the site has it now'),
  );
});

it.each([
  ['as opened before', { saved: true }, 'As it was saved'],
  ['as a saved list holds it, never opened', { inFeed: true }, 'As a saved list has it'],
])(
  'shows the saved copy %s when the site cannot be reached, and says it is one',
  async (_case, copy, title) => {
    await openBySlug(offline, { ...copy, withLink: true });
    expect(await screen.findAllByText(title)).not.toHaveLength(0);
    expect(screen.getByText(savedLine)).toBeOnTheScreen();
    expect(openInAppBrowser).not.toHaveBeenCalled();
  },
);

it.each([
  ['confirms the saved copy on screen leaves the reader drawn as it is', savedJson, true],
  ['differs from the saved copy on screen draws the reader anew', siteJson, false],
])('a site answer that %s', async (_name, json, kept) => {
  let answer: (lookup: PostLookup) => void = () => undefined;
  await openBySlug(new Promise<PostLookup>((resolve) => (answer = resolve)), { saved: true });
  expect(screen.getByText(savedLine)).toBeOnTheScreen();
  const drawn = screen.getByTestId('reader-content');

  await act(async () => answer({ kind: 'found', value: postFromJson(json) }));
  expect(screen.queryByText(savedLine)).toBeNull();
  if (kept) expect(screen.getByTestId('reader-content')).toBe(drawn);
  else expect(screen.getByTestId('reader-content')).not.toBe(drawn);
});

it("draws no saved-copy line for the site's own answer, though a saved copy was there", async () => {
  await openBySlug({ kind: 'found', value: postFromJson(siteJson) }, { saved: true });
  expect(await screen.findAllByText('As the site has it now')).not.toHaveLength(0);
  expect(screen.queryByTestId('saved-copy-line')).toBeNull();
});

it('says so of a post pushed from a saved list, and does not save it again as if new', async () => {
  const copies = createSavedCopies({ open: async () => memoryRowStore(), now: () => savedAt });
  await copies.feed(latestPostsAddress).save(1, JSON.stringify(latestPage1));
  const article = (await copies.feed(latestPostsAddress).read())!.pages[0]![0]!;
  const route = { key: 'r', name: 'SingleArticle', params: { article, heroTag: 'h', slug } };
  const navigation = { goBack: jest.fn(), canGoBack: () => true };
  render(
    <SavedCopiesContext.Provider value={copies}>
      <SingleArticle {...({ route, navigation } as unknown as RootScreenProps<'SingleArticle'>)} />
    </SavedCopiesContext.Provider>,
  );
  await act(async () => {});
  expect(screen.getByText(savedLine)).toBeOnTheScreen();
  expect(await copies.readPost(slug)).toBeUndefined();
});

it.each([
  ['Saved copy · 20 December, 18:05', new Date(2026, 11, 20, 18, 5)],
  ['Saved copy · 3 January, 07:09', new Date(2027, 0, 3, 7, 9)],
  ['Saved copy · 1 June, 00:00', new Date(2026, 5, 1, 0, 0)],
])('writes "%s" in the phone\'s own time', (text, time) => {
  expect(savedCopyText(time.getTime())).toBe(text);
});

it('hands a site link that cannot be reached and was never saved to the browser and closes', async () => {
  const { navigation } = await openBySlug(offline, { withLink: true });
  await waitFor(() => expect(openInAppBrowser).toHaveBeenCalledWith(link));
  expect(navigation.goBack).toHaveBeenCalledTimes(1);
});

it.each([
  ['a site link', true],
  ['an address of the web build', false],
])(
  'says that the post of %s the site does not have could not be found, with the way back to the news',
  async (_case, withLink) => {
    // A saved copy is not shown then: the post is gone from the site.
    const { navigation } = await openBySlug({ kind: 'notFound' }, { saved: true, withLink });
    expect(await screen.findByText('This post could not be found.')).toBeTruthy();
    expect(screen.queryByText('As it was saved')).toBeNull();
    expect(openInAppBrowser).not.toHaveBeenCalled();
    fireEvent.press(screen.getByRole('button', { name: 'Back to the news' }));
    expect(navigation.popToTop).toHaveBeenCalledTimes(1);
  },
);

it('says so for an address while offline, nothing saved', async () => {
  await openBySlug(offline);
  expect(await screen.findByText('No Internet connection')).toBeTruthy();
});

it.each([
  ['a body too large', 'The answer is larger than 10485760 bytes'],
  ['a 500', 'The site answered 500'],
  ['a page of HTML', 'The answer is not JSON: SyntaxError: Unexpected token <'],
])('says the site is having trouble, not that the post is missing, for %s', async (_case, why) => {
  await openBySlug({ kind: 'failed', problem: problemOf(new SiteAnswerError(why)) });
  expect(
    await screen.findByText('The site is having trouble. Please try again later.'),
  ).toBeTruthy();
  expect(screen.queryByText('This post could not be found.')).toBeNull();
});

describe('a post opened by its id (an alert whose link was none of the site)', () => {
  function openById(answer: PostLookup) {
    jest.mocked(lookupPostById).mockResolvedValue(answer);
    const navigation = { goBack: jest.fn(), canGoBack: () => true, replace: jest.fn() };
    const props = {
      route: { key: 'r', name: 'SingleArticle', params: { id: 462646 } },
      navigation,
    } as unknown as RootScreenProps<'SingleArticle'>;
    render(<SingleArticle {...props} />);
    return navigation;
  }

  it('opens the reader on the post once the site has sent it, addressed by its slug', async () => {
    const post = postFromJson(siteJson);
    const navigation = openById({ kind: 'found', value: post });
    await waitFor(() =>
      expect(navigation.replace).toHaveBeenCalledWith('SingleArticle', {
        article: post,
        heroTag: `${post.id}-linked`,
        slug,
      }),
    );
    expect(lookupPostById).toHaveBeenCalledWith(462646, undefined, expect.anything());
  });

  it.each<[string, PostLookup, string]>([
    ['the site has no such post', { kind: 'notFound' }, 'This post could not be found.'],
    ['there is no connection', offline, 'No Internet connection'],
  ])('says so when %s', async (_case, answer, message) => {
    openById(answer);
    expect(await screen.findByText(message)).toBeTruthy();
  });
});
