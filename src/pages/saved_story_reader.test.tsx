/** The reader and the stories saved for later: the button, and a saved story opened again. */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import React from 'react';

import latestPage1 from '../../test/fixtures/feeds/latest-p1.json';
import { memoryRowStore } from '../../test/store/memory_rows';
import type { RootScreenProps } from '../app/navigation';
import { SavedStoriesContext } from '../data/app_saved_stories';
import { ConnectionError } from '../data/connection_errors';
import { lookupPostBySlug } from '../data/post_lookup';
import type { ReceivedPost } from '../data/post_queries';
import { postFromJson } from '../data/post_queries';
import { createSavedStories, type SavedStories } from '../data/saved_stories';
import { type LookupResult, problemOf } from '../data/site_json';
import { openInAppBrowser } from '../platform/links';
import type { SavedRowStore } from '../platform/saved_rows';
import { forgetPictures, keepPictures } from '../platform/story_pictures';
import { SingleArticle } from './single_article';

jest.mock('../data/post_lookup', () => ({
  ...jest.requireActual('../data/post_lookup'),
  lookupPostBySlug: jest.fn(),
}));
jest.mock('../platform/links', () => ({
  ...jest.requireActual('../platform/links'),
  openInAppBrowser: jest.fn(async () => undefined),
}));
jest.mock('../platform/story_pictures', () => ({
  keepPictures: jest.fn(async () => undefined),
  forgetPictures: jest.fn(async () => undefined),
}));

const slug = 'spending-review';
const picture = 'https://news.example.org/wp-content/uploads/chart.png';
const savedJson = {
  ...latestPage1[0],
  slug,
  title: { rendered: 'As it was saved' },
  content: { rendered: `<p>Text</p><img src="${picture}" alt="Chart">` },
};

function draw(stories: SavedStories, params: RootScreenProps<'SingleArticle'>['route']['params']) {
  const navigation = { goBack: jest.fn(), canGoBack: () => true, replace: jest.fn() };
  const props = {
    route: { key: 'r', name: 'SingleArticle', params },
    navigation,
  } as unknown as RootScreenProps<'SingleArticle'>;
  render(
    <SavedStoriesContext.Provider value={stories}>
      <SingleArticle {...props} />
    </SavedStoriesContext.Provider>,
  );
}

beforeEach(() => jest.clearAllMocks());

describe('Save for later', () => {
  it('saves the story with its pictures, shows it pressed, and a second press removes it', async () => {
    const stories = createSavedStories({ open: async () => memoryRowStore() });
    // Another saved story shows the same body picture: removing this one must keep it.
    const another = { ...latestPage1[4], slug: 'another-story', content: savedJson.content };
    await stories.save('another-story', JSON.stringify(another));
    const article = postFromJson(savedJson);
    const header = article.image ?? '';
    draw(stories, { article, heroTag: `${article.id}-latest`, slug });

    fireEvent.press(await screen.findByRole('button', { name: 'Save for later' }));
    const saved = await screen.findByRole('button', { name: 'Remove from saved' });
    expect(saved.props['aria-pressed']).toBe(true);
    await waitFor(async () => expect(await stories.isSaved(slug)).toBe(true));
    expect((await stories.read(slug))?.post.title).toBe('As it was saved');
    await waitFor(() =>
      expect(keepPictures).toHaveBeenCalledWith(expect.arrayContaining([header, picture])),
    );

    fireEvent.press(saved);
    expect(await screen.findByRole('button', { name: 'Save for later' })).toBeTruthy();
    await waitFor(async () => expect(await stories.isSaved(slug)).toBe(false));
    await waitFor(() => expect(forgetPictures).toHaveBeenCalledTimes(1));
    const forgotten = jest.mocked(forgetPictures).mock.calls[0]?.[0];
    expect(forgotten).toContain(header);
    expect(forgotten).not.toContain(picture);
  });

  it('says so and stays unpressed when the story cannot be saved', async () => {
    const full: SavedRowStore = {
      ...memoryRowStore(),
      write: () => Promise.reject(new Error('database or disk is full')),
    };
    const stories = createSavedStories({ open: async () => full, log: () => undefined });
    const article = postFromJson(savedJson);
    draw(stories, { article, heroTag: `${article.id}-latest`, slug });

    fireEvent.press(await screen.findByRole('button', { name: 'Save for later' }));
    expect(await screen.findByText('The story could not be saved. Please try again.')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Save for later' })).toBeTruthy();
    expect(keepPictures).not.toHaveBeenCalled();
  });
});

describe('a saved story opened again', () => {
  async function openSaved(answer: LookupResult<ReceivedPost>) {
    jest.mocked(lookupPostBySlug).mockResolvedValue(answer);
    const stories = createSavedStories({ open: async () => memoryRowStore() });
    await stories.save(slug, JSON.stringify(savedJson));
    draw(stories, { slug, link: `https://news.example.org/${slug}/` });
    await act(async () => {});
    return stories;
  }

  it.each<[string, LookupResult<ReceivedPost>]>([
    ['the site cannot be reached', { kind: 'failed', problem: problemOf(new ConnectionError()) }],
    [
      'the site answers with an error',
      { kind: 'failed', problem: problemOf(new Error('HTTP 500')) },
    ],
  ])('shows what was saved when %s', async (_case, answer) => {
    await openSaved(answer);
    expect(await screen.findAllByText('As it was saved')).not.toHaveLength(0);
    expect(screen.queryByTestId('reader-note')).toBeNull();
    expect(openInAppBrowser).not.toHaveBeenCalled();
  });

  it('stays readable, with a line saying so, when the site no longer has it', async () => {
    await openSaved({ kind: 'notFound' });
    expect(await screen.findByText('This story is no longer on the site.')).toBeTruthy();
    expect(screen.getAllByText('As it was saved')).not.toHaveLength(0);
    expect(screen.getByRole('button', { name: 'Remove from saved' })).toBeTruthy();
    expect(openInAppBrowser).not.toHaveBeenCalled();
  });

  it('is brought up to date from the site, keeping its place among the saved', async () => {
    const fresh = { ...savedJson, title: { rendered: 'As the site has it now' } };
    const stories = await openSaved({ kind: 'found', value: postFromJson(fresh) });
    expect(await screen.findAllByText('As the site has it now')).not.toHaveLength(0);
    await waitFor(async () =>
      expect((await stories.read(slug))?.post.title).toBe('As the site has it now'),
    );
  });
});
