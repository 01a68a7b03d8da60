/**
 * The reader's part in reading on: the place kept, "More on this" and "Up next", drawn in the
 * reader itself with its scroll view and body laid out as a device would lay them out.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { ScrollView } from 'react-native';

import latestPage1 from '../../test/fixtures/feeds/latest-p1.json';
import { settle } from '../../test/settle';
import { memoryReadingRows } from '../../test/store/memory_reading_rows';
import type { RootScreenProps } from '../app/navigation';
import { ReadingHistoryContext } from '../data/app_reading_history';
import { lookupMoreOnThis } from '../data/more_on_this';
import { postFromJson } from '../data/post_queries';
import { createReadingHistory, type ReadingHistory } from '../data/reading_history';
import { SingleArticle } from '../pages/single_article';
import { createStoryLists, type StoryLists, StoryListsContext } from './story_lists';

jest.mock('../data/more_on_this', () => ({
  ...jest.requireActual('../data/more_on_this'),
  lookupMoreOnThis: jest.fn(),
}));

const post = (id: number, title = `Story ${id}`) =>
  postFromJson({
    ...latestPage1[0],
    id,
    slug: `post-${id}`,
    title: { rendered: title },
    categories: [552],
  });
const shown = post(10);

// The jest stand-in of ScrollView shares one mock `scrollTo` between instances.
const scrollTo = ScrollView.prototype.scrollTo as jest.Mock;

let history: ReadingHistory;
let lists: StoryLists;
beforeEach(() => {
  history = createReadingHistory({
    open: async () => memoryReadingRows(),
    later: (task) => task(),
  });
  lists = createStoryLists();
  scrollTo.mockClear();
  jest.mocked(lookupMoreOnThis).mockReset();
});

async function openReader(list?: string) {
  const navigation = {
    goBack: jest.fn(),
    canGoBack: () => true,
    push: jest.fn(),
    replace: jest.fn(),
  };
  const props = {
    route: { key: 'reader', name: 'SingleArticle', params: { article: shown, heroTag: 't', list } },
    navigation,
  } as unknown as RootScreenProps<'SingleArticle'>;
  render(
    <ReadingHistoryContext.Provider value={history}>
      <StoryListsContext.Provider value={lists}>
        <SingleArticle {...props} />
      </StoryListsContext.Provider>
    </ReadingHistoryContext.Provider>,
  );
  await settle();
  return navigation;
}

const layout = (height: number) => ({
  nativeEvent: { layout: { x: 0, y: 0, width: 412, height } },
});

/** The reader laid out: a view 800 high, 500 above the body, the body `body` high. */
function layOut(body: number, content = 500 + body + 600) {
  const scroll = screen.UNSAFE_getByType(ScrollView);
  fireEvent(scroll, 'layout', layout(800));
  fireEvent(screen.getByTestId('reader-head'), 'layout', layout(500));
  fireEvent(screen.getByTestId('reader-body'), 'layout', layout(body));
  fireEvent(scroll, 'contentSizeChange', 412, content);
}

async function scrollTo_(y: number) {
  fireEvent.scroll(screen.UNSAFE_getByType(ScrollView), {
    nativeEvent: { contentOffset: { x: 0, y } },
  });
  await settle();
}

describe('More on this', () => {
  it('is asked for once, as the reader nears the end of the drawn body, and a card opens over the story', async () => {
    const found = [post(1), post(2), post(3, '')];
    jest.mocked(lookupMoreOnThis).mockResolvedValue({ kind: 'found', value: found });
    const navigation = await openReader();

    // The body's padding alone: no text drawn yet, whatever the place.
    layOut(86);
    await scrollTo_(3_000);
    expect(lookupMoreOnThis).not.toHaveBeenCalled();
    await scrollTo_(0);

    // The body ends at 3 500: near its end from 2 300 on.
    layOut(3_000);
    await scrollTo_(1_000);
    expect(lookupMoreOnThis).not.toHaveBeenCalled();
    await scrollTo_(2_400);
    await scrollTo_(2_900);
    expect(lookupMoreOnThis).toHaveBeenCalledTimes(1);
    expect(jest.mocked(lookupMoreOnThis).mock.calls[0]![0]).toBe(shown);

    expect(screen.getByRole('header', { name: 'More on this' })).toBeOnTheScreen();
    const cards = screen.getAllByTestId('story-card');
    // A post without a title is "(no title)" there, as on the lists' cards.
    const titles = ['Story 1', 'Story 2', '(no title)'];
    expect(cards.map((card) => card.props.accessibilityLabel)).toEqual(
      found.map((one, at) => `${titles[at]}, ${one.date}`),
    );
    expect(screen.getByText('(no title)')).toBeOnTheScreen();
    fireEvent.press(cards[1]!);
    expect(navigation.push).toHaveBeenCalledWith('SingleArticle', {
      article: found[1],
      heroTag: '2-more',
      slug: 'post-2',
    });
  });

  it.each([
    [
      'the site cannot be reached',
      { kind: 'failed', problem: { kind: 'connection', error: new Error('offline') } },
    ],
    ['the category has no other post', { kind: 'notFound' }],
  ] as const)('is not there at all when %s', async (_case, result) => {
    jest.mocked(lookupMoreOnThis).mockResolvedValue(result);
    await openReader();
    layOut(300);
    await settle();
    expect(lookupMoreOnThis).toHaveBeenCalledTimes(1);
    expect(screen.queryByText('More on this')).toBeNull();
    expect(screen.queryByText(/Internet|could not|failed/i)).toBeNull();
  });
});

describe('Up next', () => {
  it('opens the next story of the list in place of this one, once the end is near', async () => {
    jest.mocked(lookupMoreOnThis).mockResolvedValue({ kind: 'notFound' });
    const next = post(11);
    lists.set('news-list', {
      stories: [{ post: post(9) }, { post: shown }, { post: next }],
      ended: false,
      loadNextPage: jest.fn(),
    });
    const navigation = await openReader('news-list');
    layOut(3_000);
    expect(screen.queryByText('Up next')).toBeNull();
    await scrollTo_(3_000);

    fireEvent.press(screen.getByRole('button', { name: /^Story 11, / }));
    expect(navigation.replace).toHaveBeenCalledWith('SingleArticle', {
      article: next,
      heroTag: '11-upnext',
      slug: 'post-11',
      list: 'news-list',
    });
  });
});

describe('the place kept', () => {
  const kept = { offset: 1_700, width: 412, bodyTop: 500, bodyHeight: 3_000, ended: false };

  it('is left as it is at the first open of a story', async () => {
    await openReader();
    layOut(3_000);
    expect(scrollTo).not.toHaveBeenCalled();
  });

  it('is gone back to as the story is drawn, until the reader moves', async () => {
    history.keepPlace(shown.id, kept);
    await history.flush();
    await openReader();
    // The header picture not drawn yet: the body begins higher, and so does the place.
    const scroll = screen.UNSAFE_getByType(ScrollView);
    fireEvent(scroll, 'layout', layout(800));
    fireEvent(screen.getByTestId('reader-head'), 'layout', layout(270));
    fireEvent(screen.getByTestId('reader-body'), 'layout', layout(3_000));
    fireEvent(scroll, 'contentSizeChange', 412, 1_500);
    // Only as far as the content reaches so far, then further as it grows.
    expect(scrollTo).toHaveBeenLastCalledWith({ y: 700, animated: false });
    await scrollTo_(700);
    fireEvent(scroll, 'contentSizeChange', 412, 4_000);
    expect(scrollTo).toHaveBeenLastCalledWith({ y: 1_470, animated: false });
    await scrollTo_(1_470);
    fireEvent(screen.getByTestId('reader-head'), 'layout', layout(500));
    expect(scrollTo).toHaveBeenLastCalledWith({ y: 1_700, animated: false });

    // The reader scrolls on their own: what is drawn later no longer moves the view.
    await scrollTo_(1_200);
    scrollTo.mockClear();
    fireEvent(screen.getByTestId('reader-head'), 'layout', layout(560));
    fireEvent(scroll, 'contentSizeChange', 412, 4_200);
    expect(scrollTo).not.toHaveBeenCalled();
    await act(() => history.flush());
    expect(await history.placeOf(shown.id)).toMatchObject({ offset: 1_200, bodyTop: 500 });
  });

  it('is the top of a story read to its end', async () => {
    history.keepPlace(shown.id, { ...kept, offset: 3_000, ended: true });
    await history.flush();
    await openReader();
    layOut(3_000);
    expect(scrollTo).not.toHaveBeenCalled();
  });
});
