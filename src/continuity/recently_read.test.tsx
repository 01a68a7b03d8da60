/** The "Recently read" screen: the stories opened, newest first, and "Clear history". */
import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import latestPage1 from '../../test/fixtures/feeds/latest-p1.json';
import { settle } from '../../test/settle';
import { memoryReadingRows } from '../../test/store/memory_reading_rows';
import type { RootScreenProps } from '../app/navigation';
import { ReadingHistoryContext } from '../data/app_reading_history';
import { postFromJson } from '../data/post_queries';
import { createReadingHistory, type ReadingHistory } from '../data/reading_history';
import type { ReadingRowStore } from '../platform/reading_rows';
import { RecentlyRead } from './recently_read';

const post = (id: number) =>
  postFromJson({ ...latestPage1[0], id, slug: `post-${id}`, title: { rendered: `Story ${id}` } });

async function draw(history: ReadingHistory) {
  const navigation = { push: jest.fn(), goBack: jest.fn() };
  const props = {
    route: { key: 'r', name: 'RecentlyRead' },
    navigation,
  } as unknown as RootScreenProps<'RecentlyRead'>;
  render(
    <ReadingHistoryContext.Provider value={history}>
      <RecentlyRead {...props} />
    </ReadingHistoryContext.Provider>,
  );
  await settle();
  return navigation;
}

const cards = () =>
  screen.queryAllByTestId('post-card').map((card) => card.props.accessibilityLabel);

describe('Recently read', () => {
  it('lists the stories opened, newest first, drawn as read, and opens one by its slug', async () => {
    const history = createReadingHistory({ open: async () => memoryReadingRows() });
    for (const id of [1, 2, 3]) await history.opened(post(id));
    const navigation = await draw(history);

    expect(cards()).toEqual([
      expect.stringMatching(/^Story 3, .*, Read$/),
      expect.stringMatching(/^Story 2, .*, Read$/),
      expect.stringMatching(/^Story 1, .*, Read$/),
    ]);
    fireEvent.press(screen.getAllByTestId('post-card')[1]!);
    expect(navigation.push).toHaveBeenCalledWith('SingleArticle', {
      slug: 'post-2',
      list: expect.any(String),
    });
  });

  it('clears the history only once the reader confirms it', async () => {
    const history = createReadingHistory({ open: async () => memoryReadingRows() });
    await history.opened(post(1));
    await draw(history);

    fireEvent.press(screen.getByRole('button', { name: 'Clear history' }));
    fireEvent.press(screen.getByRole('button', { name: 'Cancel' }));
    await settle();
    expect(cards()).toHaveLength(1);

    fireEvent.press(screen.getByRole('button', { name: 'Clear history' }));
    fireEvent.press(screen.getByRole('button', { name: 'Clear' }));
    await settle();
    expect(cards()).toEqual([]);
    expect(screen.getByText('Nothing read yet.')).toBeOnTheScreen();
    expect(history.getSnapshot().readIds.size).toBe(0);
    expect(screen.queryByRole('button', { name: 'Clear history' })).toBeNull();
  });

  it('says so when the device would not let the history go', async () => {
    const rows = memoryReadingRows();
    const refusing: ReadingRowStore = {
      ...rows,
      clear: async () => {
        throw new Error('database is locked');
      },
    };
    const history = createReadingHistory({ open: async () => refusing, log: () => {} });
    await history.opened(post(1));
    await draw(history);

    fireEvent.press(screen.getByRole('button', { name: 'Clear history' }));
    fireEvent.press(screen.getByRole('button', { name: 'Clear' }));
    await settle();
    expect(
      screen.getByText('The history could not be cleared. Please try again.'),
    ).toBeOnTheScreen();
  });
});
