/** The saved stories' list: a store that fails to answer, and "Retry". */
import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import latestPage1 from '../../test/fixtures/feeds/latest-p1.json';
import { memoryRowStore } from '../../test/store/memory_rows';
import type { RootScreenProps } from '../app/navigation';
import { SavedStoriesContext } from '../data/app_saved_stories';
import { createSavedStories } from '../data/saved_stories';
import { SavedStoriesPage } from './saved_stories';

const pictureScreen = {
  readerColumn: 400,
  bodyColumn: 368,
  card: { width: 384, height: 230 },
  pixelRatio: 2,
};

it('says the saved stories could not be read, and lists them once "Retry" reaches the store', async () => {
  const rows = memoryRowStore();
  const pictures = {
    keepStoryPictures: async () => true,
    forgetStoryPictures: async () => undefined,
  };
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
  const props = {
    route: { key: 's', name: 'SavedStories', params: undefined },
    navigation: { goBack: jest.fn(), push: jest.fn() },
  } as unknown as RootScreenProps<'SavedStories'>;
  render(
    <SavedStoriesContext.Provider value={stories}>
      <SavedStoriesPage {...props} />
    </SavedStoriesContext.Provider>,
  );

  expect(await screen.findByText('Your saved stories could not be read.')).toBeTruthy();
  fireEvent.press(screen.getByRole('button', { name: 'Retry' }));
  expect(await screen.findByRole('button', { name: /^Kept story/ })).toBeTruthy();
  expect(screen.queryByText('Your saved stories could not be read.')).toBeNull();
});
