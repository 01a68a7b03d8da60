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
import {
  createSavedStories,
  type SavedStories,
  type SavedStoriesOptions,
} from '../data/saved_stories';
import { type LookupResult, problemOf } from '../data/site_json';
import { openInAppBrowser } from '../platform/links';
import type { SavedRowStore } from '../platform/saved_rows';
import type { StoryPictures } from '../platform/story_pictures.types';
import { savedCopyText } from './saved_copy_line';
import { SingleArticle } from './single_article';

jest.mock('../data/post_lookup', () => ({
  ...jest.requireActual('../data/post_lookup'),
  lookupPostBySlug: jest.fn(),
}));
jest.mock('../platform/links', () => ({
  ...jest.requireActual('../platform/links'),
  openInAppBrowser: jest.fn(async () => undefined),
}));

const pictures = {
  keepStoryPictures: jest.fn<Promise<boolean>, Parameters<StoryPictures['keepStoryPictures']>>(
    async () => true,
  ),
  forgetStoryPictures: jest.fn(async () => undefined),
};

const savedStories = (options: Partial<SavedStoriesOptions> = {}) =>
  createSavedStories({ open: async () => memoryRowStore(), pictures, ...options });

/** A promise and the function that settles it. */
function held<T>() {
  let settle!: (value: T) => void;
  const promise = new Promise<T>((resolve) => (settle = resolve));
  return { promise, settle };
}

const slug = 'spending-review';
const savedAt = Date.UTC(2024, 5, 14, 9, 30);
const pictureScreen = {
  readerColumn: 400,
  bodyColumn: 368,
  windowWidth: 400,
  card: { width: 384, height: 230 },
  pixelRatio: 2,
};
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
  it('says it is saving until the store has the story, then shows it pressed; a second press removes it', async () => {
    const rows = memoryRowStore();
    const write = held<void>();
    const stories = savedStories({
      open: async () => ({ ...rows, write: (row) => write.promise.then(() => rows.write(row)) }),
    });
    const article = postFromJson(savedJson);
    draw(stories, { article, heroTag: `${article.id}-latest`, slug });

    fireEvent.press(await screen.findByRole('button', { name: 'Save for later' }));
    // Left now, the story would be lost: the button must not call it saved yet.
    expect(await screen.findByRole('button', { name: 'Saving…' })).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Remove from saved' })).toBeNull();
    await act(async () => write.settle());
    const saved = await screen.findByRole('button', { name: 'Remove from saved' });
    expect(saved.props['aria-pressed']).toBe(true);
    expect((await stories.read(slug))?.post.title).toBe('As it was saved');
    const [story, files] = pictures.keepStoryPictures.mock.calls[0]!;
    expect(story).toBe(slug);
    expect(files).toEqual(expect.arrayContaining([article.image, picture]));

    fireEvent.press(saved);
    expect(await screen.findByRole('button', { name: 'Save for later' })).toBeTruthy();
    expect(await stories.isSaved(slug)).toBe(false);
    expect(pictures.forgetStoryPictures).toHaveBeenCalledWith(slug);
  });

  it('says once that some pictures could not be kept, the story saved all the same', async () => {
    pictures.keepStoryPictures.mockResolvedValueOnce(false);
    const stories = savedStories();
    const article = postFromJson(savedJson);
    draw(stories, { article, heroTag: `${article.id}-latest`, slug });

    fireEvent.press(await screen.findByRole('button', { name: 'Save for later' }));
    expect(
      await screen.findByText('Some pictures of this story could not be kept for offline reading.'),
    ).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Remove from saved' })).toBeTruthy();
    expect(screen.getAllByTestId('reader-note')).toHaveLength(1);
  });

  it('says so and stays unpressed when the story cannot be saved', async () => {
    const full: SavedRowStore = {
      ...memoryRowStore(),
      write: () => Promise.reject(new Error('database or disk is full')),
    };
    const stories = savedStories({ open: async () => full, log: () => undefined });
    const article = postFromJson(savedJson);
    draw(stories, { article, heroTag: `${article.id}-latest`, slug });

    fireEvent.press(await screen.findByRole('button', { name: 'Save for later' }));
    expect(await screen.findByText('The story could not be saved. Please try again.')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Save for later' })).toBeTruthy();
    expect(pictures.keepStoryPictures).not.toHaveBeenCalled();
  });

  it('offers the bookmark once a store that never answers is given up, and says why it cannot save', async () => {
    jest.useFakeTimers();
    try {
      const stories = savedStories({
        open: () => new Promise(() => undefined),
        log: () => undefined,
        timeLimitMs: 10_000,
      });
      const article = postFromJson(savedJson);
      draw(stories, { article, heroTag: `${article.id}-latest`, slug });
      expect(screen.queryByRole('button', { name: 'Save for later' })).toBeNull();
      await act(() => jest.advanceTimersByTimeAsync(10_000));

      fireEvent.press(screen.getByRole('button', { name: 'Save for later' }));
      await act(() => jest.advanceTimersByTimeAsync(10_000));
      expect(
        screen.getByText(
          'The saved stories on this device did not answer, so the story was not saved. Please try again.',
        ),
      ).toBeTruthy();
      expect(screen.getByRole('button', { name: 'Save for later' })).toBeTruthy();
    } finally {
      jest.useRealTimers();
    }
  });
});

describe('a saved story opened again', () => {
  async function openSaved(answer: LookupResult<ReceivedPost>) {
    jest.mocked(lookupPostBySlug).mockResolvedValue(answer);
    const stories = savedStories({ now: () => savedAt });
    await stories.save(slug, JSON.stringify(savedJson), pictureScreen);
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
  ])('shows what was saved, and from when, when %s', async (_case, answer) => {
    await openSaved(answer);
    expect(await screen.findAllByText('As it was saved')).not.toHaveLength(0);
    expect(screen.getByTestId('saved-copy-line')).toHaveTextContent(savedCopyText(savedAt));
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
    expect(screen.queryByTestId('saved-copy-line')).toBeNull();
    await waitFor(async () =>
      expect((await stories.read(slug))?.post.title).toBe('As the site has it now'),
    );
  });
});
