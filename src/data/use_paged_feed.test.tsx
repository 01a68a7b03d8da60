import { act, render, renderHook } from '@testing-library/react-native';
import { Suspense } from 'react';
import { View } from 'react-native';

import { Article } from '../models/article';
import { latestFeed } from './paged_feed';
import type { PostPage } from './post_queries';
import { usePagedFeed } from './use_paged_feed';

function fakeSite() {
  const answers: ((page: PostPage) => void)[] = [];
  const getPage = jest.fn(
    (_address: string, _signal: AbortSignal) =>
      new Promise<PostPage>((resolve) => {
        answers.push(resolve);
      }),
  );
  const answer = async (index: number, count: number) => {
    const posts = Array.from({ length: count }, (_, i) =>
      Article.fromJson({ id: index * 100 + i, date: '2024-01-01T00:00:00', title: {} }),
    );
    await act(async () => {
      answers[index]!({ kind: 'posts', posts, received: count });
    });
  };
  return { getPage, answer };
}

const config = latestFeed('https://site.example/');

describe('usePagedFeed', () => {
  it('loads page 1 on mount, shows the answer and asks for the next page', async () => {
    const site = fakeSite();
    const { result } = renderHook(() => usePagedFeed(config, { getPage: site.getPage }));
    expect(result.current).toMatchObject({ outcome: { state: 'waiting' }, list: [] });
    expect(site.getPage).toHaveBeenCalledTimes(1);

    await site.answer(0, 10);
    expect(result.current.outcome.state).toBe('done');
    expect(result.current.list).toHaveLength(11);

    act(() => result.current.loadNextPage());
    expect(site.getPage).toHaveBeenLastCalledWith(
      'https://site.example//wp-json/wp/v2/posts?_embed&page=2&per_page=10',
      expect.any(AbortSignal),
    );
  });

  it('draws an answer its source already holds as it mounts, in the pass before the first paint', () => {
    const held: PostPage = {
      kind: 'posts',
      posts: [Article.fromJson({ id: 1, date: '2024-01-01T00:00:00', title: {} })],
      received: 1,
    };
    const getPage = jest.fn(() => held);
    const renders: number[] = [];
    renderHook(() => {
      const state = usePagedFeed(config, { getPage });
      renders.push(state.list.length);
      return state;
    });
    // Waiting, then (the layout effect's update, drawn before the paint) one post and its ad slot.
    expect(renders).toEqual([0, 2]);
    expect(getPage).toHaveBeenCalledTimes(1);
  });

  it('asks for nothing in a render that React throws away', async () => {
    const site = fakeSite();
    let ready = false;
    let loaded = () => {};
    const loading = new Promise<void>((resolve) => {
      loaded = resolve;
    });
    // A part of the screen still loading: the first render is thrown away, hooks and all.
    function Screen() {
      usePagedFeed(config, { getPage: site.getPage });
      if (!ready) throw loading;
      return null;
    }
    render(
      <View>
        <Suspense fallback={null}>
          <Screen />
        </Suspense>
      </View>,
    );
    expect(site.getPage).not.toHaveBeenCalled();
    await act(async () => {
      ready = true;
      loaded();
      await loading;
    });
    expect(site.getPage).toHaveBeenCalledTimes(1);
  });

  it('keeps its feed across redraws, though the screen passes a new config each time', async () => {
    const site = fakeSite();
    const { result, rerender } = renderHook(() =>
      usePagedFeed(latestFeed('https://site.example/'), { getPage: site.getPage }),
    );
    await site.answer(0, 3);
    rerender({});
    rerender({});
    expect(site.getPage).toHaveBeenCalledTimes(1);
    expect(result.current.list).toHaveLength(4);
  });

  it('drops the answer that comes after the screen was left', async () => {
    const site = fakeSite();
    const { result, unmount } = renderHook(() => usePagedFeed(config, { getPage: site.getPage }));
    const before = result.current;
    unmount();
    expect(site.getPage.mock.calls[0]![1]!.aborted).toBe(true);
    await site.answer(0, 10);
    expect(result.current).toBe(before);
  });
});
