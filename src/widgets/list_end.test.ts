import { act, renderHook } from '@testing-library/react-native';
import type { LayoutChangeEvent, NativeScrollEvent, NativeSyntheticEvent } from 'react-native';

import { isAtBottom, useListEnd } from './list_end';

const viewport = 700;

// Only the members the hook reads: a whole native event is not needed to drive it.
const scrolled = (offset: number, content: number) =>
  ({
    nativeEvent: {
      contentOffset: { x: 0, y: offset },
      contentSize: { width: 400, height: content },
      layoutMeasurement: { width: 400, height: viewport },
    },
  }) as unknown as NativeSyntheticEvent<NativeScrollEvent>;
const laidOut = {
  nativeEvent: { layout: { x: 0, y: 0, width: 400, height: viewport } },
} as LayoutChangeEvent;

/** A list of 3000 px whose last entry is drawn, the view at its top. */
function list() {
  const onEnd = jest.fn();
  const scrollTo = jest.fn();
  const hook = renderHook(
    ({ footFailed }: { footFailed: boolean }) =>
      useListEnd('last', onEnd, { footFailed, scrollTo }),
    { initialProps: { footFailed: false } },
  );
  const end = () => hook.result.current;
  act(() => {
    end().onLayout(laidOut);
    end().onDrawn('last');
    end().onContentSizeChange(400, 3000);
  });
  return {
    onEnd,
    scrollTo,
    scroll: (offset: number, content: number) =>
      act(() => end()._scrollListener(scrolled(offset, content))),
    grow: (content: number) => act(() => end().onContentSizeChange(400, content)),
    failFoot: () => hook.rerender({ footFailed: true }),
  };
}

describe('useListEnd and a failure foot taller than the foot before it', () => {
  it('under a reader at the bottom, keeps it in view by moves that ask for nothing; the next arrival asks', () => {
    const feed = list();
    feed.scroll(2300, 3000);
    expect(feed.onEnd).toHaveBeenCalledTimes(1);

    feed.failFoot();
    feed.grow(3062);
    expect(feed.scrollTo).toHaveBeenCalledWith(2362);
    feed.scroll(2362, 3062);
    // Content above that grows later (a font that comes late) moves the view along.
    feed.grow(3100);
    expect(feed.scrollTo).toHaveBeenLastCalledWith(2400);
    feed.scroll(2400, 3100);
    expect(feed.onEnd).toHaveBeenCalledTimes(1);

    feed.scroll(1500, 3100);
    feed.grow(3140);
    expect(feed.scrollTo).toHaveBeenCalledTimes(2);
    feed.scroll(2440, 3140);
    expect(feed.onEnd).toHaveBeenCalledTimes(2);
  });

  it('leaves the view where it is when the reader was elsewhere, and the arrival there asks', () => {
    const feed = list();
    feed.scroll(2300, 3000);
    feed.scroll(1200, 3000);
    feed.failFoot();
    feed.grow(3062);
    expect(feed.scrollTo).not.toHaveBeenCalled();
    feed.scroll(2362, 3062);
    expect(feed.onEnd).toHaveBeenCalledTimes(2);
  });
});

describe('useListEnd and a list that stands at its end without a move of the reader', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  interface Told {
    view?: number;
    content?: number;
    drawn?: boolean;
    footFailed?: boolean;
  }

  /** A list told these sizes, and a frame for them to settle; how often it asked. */
  function askedWhenTold({
    view = viewport,
    content = 3000,
    drawn = true,
    footFailed = false,
  }: Told) {
    const onEnd = jest.fn();
    const { result } = renderHook(() =>
      useListEnd('last', onEnd, { footFailed, scrollTo: jest.fn() }),
    );
    act(() => {
      result.current.onLayout({
        nativeEvent: { layout: { x: 0, y: 0, width: 400, height: view } },
      } as LayoutChangeEvent);
      result.current.onContentSizeChange(400, content);
      if (drawn) result.current.onDrawn('last');
      jest.runOnlyPendingTimers();
    });
    return onEnd.mock.calls.length;
  }

  it.each<[string, Told, number]>([
    ['shorter than its view, its last entry drawn (a page that added little)', { content: 500 }, 1],
    ['shorter than its view, its last entry not drawn yet', { content: 500, drawn: false }, 0],
    [
      'shorter than its view, under a page that failed: the reader asks again',
      { content: 500, footFailed: true },
      0,
    ],
    ['longer than its view, at its top', { content: 3000 }, 0],
    ['covered by another screen, with no size', { view: 0, content: 0 }, 0],
  ])('%s', (_case, told, asked) => {
    expect(askedWhenTold(told)).toBe(asked);
  });

  it('asks for nothing when an entry is drawn before the content that grew with it is told', () => {
    const onEnd = jest.fn();
    const hook = renderHook(
      ({ last }: { last: string }) =>
        useListEnd(last, onEnd, { footFailed: false, scrollTo: jest.fn() }),
      { initialProps: { last: 'last' } },
    );
    const end = () => hook.result.current;
    act(() => {
      end().onLayout(laidOut);
      end().onDrawn('last');
      end().onContentSizeChange(400, 3000);
      end()._scrollListener(scrolled(2300, 3000));
    });
    expect(onEnd).toHaveBeenCalledTimes(1);

    // The next page's rows: its last entry's size comes first, with the view at the old bottom.
    hook.rerender({ last: 'next-last' });
    act(() => {
      end().onDrawn('next-last');
      end().onContentSizeChange(400, 3600);
      jest.runOnlyPendingTimers();
    });
    expect(onEnd).toHaveBeenCalledTimes(1);
  });
});

describe('isAtBottom', () => {
  it.each([
    ['at the greatest offset', { offset: 1200, contentLength: 2000, viewportLength: 800 }, true],
    [
      'a fraction of a pixel short (web rounding)',
      { offset: 1199.4, contentLength: 2000, viewportLength: 800 },
      true,
    ],
    ['above the bottom', { offset: 1100, contentLength: 2000, viewportLength: 800 }, false],
    [
      'bounced past the bottom (overscroll)',
      { offset: 1260, contentLength: 2000, viewportLength: 800 },
      false,
    ],
    [
      'content shorter than the view, at rest',
      { offset: 0, contentLength: 300, viewportLength: 800 },
      true,
    ],
    ['pulled down past the top', { offset: -40, contentLength: 300, viewportLength: 800 }, false],
  ])('%s', (_name, metrics, expected) => {
    expect(isAtBottom(metrics)).toBe(expected);
  });
});
