/** "Up next": the list the reader came from, its next page, and the News story not yet read. */
import { act, renderHook } from '@testing-library/react-native';
import type React from 'react';

import latestPage1 from '../../test/fixtures/feeds/latest-p1.json';
import { settle } from '../../test/settle';
import { memoryReadingRows } from '../../test/store/memory_reading_rows';
import { memoryRowStore } from '../../test/store/memory_rows';
import { ReadingHistoryContext } from '../data/app_reading_history';
import { SavedCopiesContext } from '../data/app_saved_copies';
import { latestPostsAddress, postFromJson } from '../data/post_queries';
import { createReadingHistory } from '../data/reading_history';
import { createSavedCopies } from '../data/saved_copies';
import { createStoryLists, StoryListsContext, type StoryListSource } from './story_lists';
import { useUpNext } from './use_up_next';

const post = (id: number) => postFromJson({ ...latestPage1[0], id, slug: `post-${id}` });
const stories = (...ids: number[]) => ids.map((id) => ({ post: post(id) }));

function setUp() {
  const lists = createStoryLists();
  const history = createReadingHistory({ open: async () => memoryReadingRows() });
  const copies = createSavedCopies({ open: async () => memoryRowStore() });
  const wrapper = ({ children }: { children: React.ReactNode }) => (
    <StoryListsContext.Provider value={lists}>
      <ReadingHistoryContext.Provider value={history}>
        <SavedCopiesContext.Provider value={copies}>{children}</SavedCopiesContext.Provider>
      </ReadingHistoryContext.Provider>
    </StoryListsContext.Provider>
  );
  const upNext = (shown: number, list: string | undefined, nearEnd = true) =>
    renderHook(({ near }: { near: boolean }) => useUpNext(post(shown), list, near), {
      wrapper,
      initialProps: { near: nearEnd },
    });
  return { lists, history, copies, upNext };
}

const shownId = (result: { current: ReturnType<typeof useUpNext> }) =>
  result.current?.story.post.id;

describe('up next', () => {
  it('is the next story of the list the reader came from, in that list', async () => {
    const { lists, upNext } = setUp();
    lists.set('feed', { stories: stories(1, 2, 3, 4), ended: false, loadNextPage: jest.fn() });
    const { result } = upNext(3, 'feed');
    await settle();
    expect(shownId(result)).toBe(4);
    expect(result.current?.list).toBe('feed');
  });

  it("asks for the list's next page once the reader nears the end, once, and shows its first story", async () => {
    const { lists, upNext } = setUp();
    const loadNextPage = jest.fn();
    const source: StoryListSource = { stories: stories(1, 2), ended: false, loadNextPage };
    lists.set('feed', source);
    const { result, rerender } = upNext(2, 'feed', false);
    await settle();
    expect(loadNextPage).not.toHaveBeenCalled();

    rerender({ near: true });
    await settle();
    rerender({ near: true });
    expect(loadNextPage).toHaveBeenCalledTimes(1);
    expect(result.current).toBeUndefined();

    act(() => lists.set('feed', { ...source, stories: stories(1, 2, 3) }));
    expect(shownId(result)).toBe(3);
  });

  it('falls back on the newest News story not yet read, without a list or at its end', async () => {
    const { lists, history, upNext } = setUp();
    lists.set('saved', { stories: stories(7, 8), ended: true, loadNextPage: jest.fn() });
    lists.set('news', {
      stories: stories(1, 2, 3),
      ended: false,
      loadNextPage: jest.fn(),
      isNews: true,
    });
    await history.opened(post(1));

    const fromLink = upNext(2, undefined);
    await settle();
    expect(shownId(fromLink.result)).toBe(3);
    expect(fromLink.result.current?.list).toBe('news');

    const atTheEnd = upNext(8, 'saved');
    await settle();
    expect(shownId(atTheEnd.result)).toBe(2);
  });

  it("reads the News list's saved copy when the News list is not on screen", async () => {
    const { copies, history, upNext } = setUp();
    const page = [5, 6, 7].map((id) => ({ ...latestPage1[0], id, slug: `post-${id}` }));
    await copies.feed((number) => latestPostsAddress(number)).save(1, JSON.stringify(page));
    await history.opened(post(5));

    const { result } = upNext(9, undefined);
    await settle();
    expect(shownId(result)).toBe(6);
    expect(result.current?.list).toBeUndefined();
  });
});
