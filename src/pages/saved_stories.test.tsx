/** The saved stories' own screen: when each was saved, "Remove" and "Undo", and "Retry". */
import { fireEvent, render, screen, within } from '@testing-library/react-native';
import React from 'react';

import latestPage1 from '../../test/fixtures/feeds/latest-p1.json';
import { settle } from '../../test/settle';
import { memoryRowStore } from '../../test/store/memory_rows';
import type { RootScreenProps } from '../app/navigation';
import { SavedStoriesContext } from '../data/app_saved_stories';
import { createSavedStories, type SavedStories } from '../data/saved_stories';
import type { SavedRowStore } from '../platform/saved_rows';
import { savedOnText, SavedStoriesPage } from './saved_stories';
import { undoTime } from './use_saved_list';

const pictureScreen = {
  readerColumn: 400,
  bodyColumn: 368,
  windowWidth: 400,
  card: { width: 384, height: 230 },
  pixelRatio: 2,
};

const pictures = {
  keepStoryPictures: jest.fn(async () => true),
  forgetStoryPictures: jest.fn(async () => undefined),
};

const day = (month: number, date: number, year = 2027) =>
  new Date(year, month - 1, date, 9).getTime();

/** Three stories saved on three days, the last on 3 January. */
async function savedThree(store: SavedRowStore = memoryRowStore()) {
  const times = [day(12, 20, 2026), day(1, 2), day(1, 3)];
  const stories = createSavedStories({
    open: async () => store,
    now: () => times.shift() ?? day(1, 3),
    log: () => undefined,
    pictures,
  });
  for (const [index, slug] of ['first', 'second', 'third'].entries()) {
    const json = { ...latestPage1[index], slug, title: { rendered: `Story ${slug}` } };
    await stories.save(slug, JSON.stringify(json), pictureScreen);
  }
  return stories;
}

function draw(stories: SavedStories) {
  const navigation = { push: jest.fn(), goBack: jest.fn() };
  const props = {
    route: { key: 'saved', name: 'SavedStories' },
    navigation,
  } as unknown as RootScreenProps<'SavedStories'>;
  const view = render(
    <SavedStoriesContext.Provider value={stories}>
      <SavedStoriesPage {...props} />
    </SavedStoriesContext.Provider>,
  );
  return { navigation, unmount: view.unmount };
}

/** Each drawn row: its card's title and the line under it. */
const rows = () =>
  screen.queryAllByTestId('story-entry').map((entry) => {
    const title = within(entry).getByTestId('card-title');
    return `${String(within(title).getByText(/Story/).props.children).trim()} | ${within(entry).getByText(/^Saved /).props.children}`;
  });

const slugsIn = async (stories: SavedStories) => (await stories.list()).map((story) => story.slug);

beforeEach(() => {
  jest.useFakeTimers({ now: day(1, 3) });
  jest.clearAllMocks();
});
afterEach(() => jest.useRealTimers());

describe('the saved stories screen', () => {
  it('lists the latest saved first, each row saying the day it was saved', async () => {
    draw(await savedThree());
    await settle();
    expect(rows()).toEqual([
      'Story third | Saved 3 January',
      'Story second | Saved 2 January',
      'Story first | Saved 20 December 2026',
    ]);
  });

  it('takes a story off the list at once, gives it back in its place with Undo, and keeps it saved', async () => {
    const stories = await savedThree();
    draw(stories);
    await settle();
    fireEvent.press(screen.getByRole('button', { name: 'Remove Story second' }));
    await settle();
    expect(rows()).toEqual([
      'Story third | Saved 3 January',
      'Story first | Saved 20 December 2026',
    ]);
    expect(screen.getByText('Story removed')).toBeOnTheScreen();

    fireEvent.press(screen.getByRole('button', { name: 'Undo' }));
    await settle(undoTime);
    expect(rows()).toHaveLength(3);
    expect(rows()[1]).toBe('Story second | Saved 2 January');
    expect(screen.queryByText('Story removed')).toBeNull();
    expect(await slugsIn(stories)).toEqual(['third', 'second', 'first']);
    expect(pictures.forgetStoryPictures).not.toHaveBeenCalled();
  });

  it.each<[string, (view: ReturnType<typeof draw>) => Promise<void>]>([
    ['once its Undo has gone', () => settle(undoTime)],
    [
      'at the next removal',
      async () => {
        fireEvent.press(screen.getByRole('button', { name: 'Remove Story first' }));
        await settle();
      },
    ],
    [
      'when the screen goes',
      async (view) => {
        view.unmount();
        await settle();
      },
    ],
  ])('removes the story from the store, pictures too, %s', async (_case, then) => {
    const stories = await savedThree();
    const view = draw(stories);
    await settle();
    fireEvent.press(screen.getByRole('button', { name: 'Remove Story second' }));
    await settle();
    expect(await slugsIn(stories)).toContain('second');

    await then(view);
    expect(await slugsIn(stories)).not.toContain('second');
    expect(pictures.forgetStoryPictures).toHaveBeenCalledWith('second');
  });

  it('puts the story back and says so when the store refuses its removal', async () => {
    const store = memoryRowStore();
    const stories = await savedThree({
      ...store,
      remove: () => Promise.reject(new Error('database is locked')),
    });
    draw(stories);
    await settle();
    fireEvent.press(screen.getByRole('button', { name: 'Remove Story second' }));
    await settle(undoTime);
    expect(screen.getByText('The story could not be removed. Please try again.')).toBeOnTheScreen();
    expect(rows()).toHaveLength(3);
    expect(await slugsIn(stories)).toEqual(['third', 'second', 'first']);
  });
});

it('says the saved stories could not be read, and lists them once "Retry" reaches the store', async () => {
  const rows = memoryRowStore();
  const post = { ...latestPage1[0], slug: 'kept-story', title: { rendered: 'Kept story' } };
  await createSavedStories({ open: async () => rows, pictures }).save(
    'kept-story',
    JSON.stringify(post),
    pictureScreen,
  );
  let refusals = 1;
  const stories = createSavedStories({
    open: async () => {
      if (refusals-- > 0) throw new Error('The store did not answer within 10 s');
      return rows;
    },
    pictures,
    log: () => undefined,
  });
  draw(stories);
  await settle();
  expect(screen.getByText('Your saved stories could not be read.')).toBeTruthy();
  fireEvent.press(screen.getByRole('button', { name: 'Retry' }));
  await settle();
  expect(screen.getByRole('button', { name: /^Kept story/ })).toBeTruthy();
  expect(screen.queryByText('Your saved stories could not be read.')).toBeNull();
});

describe('savedOnText', () => {
  it.each([
    ['this year', day(1, 3), day(1, 3), 'Saved 3 January'],
    ['another year', day(12, 31, 2026), day(1, 3), 'Saved 31 December 2026'],
  ])('a day of %s', (_case, savedAt, now, text) => {
    expect(savedOnText(savedAt, now)).toBe(text);
  });
});
