import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Dimensions, Modal, ScrollView } from 'react-native';

import type { RootScreenProps } from '../app/navigation';
import type { PostArticle } from '../models/article';
import { SingleArticle } from './single_article';

const uploads = 'http://127.0.0.1:8890/wp-content/uploads/2024/06';
const srcset = [1024, 300, 768, 1200]
  .map((width) => `${uploads}/chart${width === 1200 ? '' : `-${width}`}.png ${width}w`)
  .join(', ');

const post: PostArticle = Object.freeze({
  id: 462646,
  isAdSlot: false,
  title: 'Spending review',
  content:
    `<p>Before.</p><p><img src="${uploads}/chart-1024.png" alt="Pipeline value by sector" ` +
    `width="1024" height="683" srcset="${srcset}" /></p>` +
    `<p><img src="${uploads}/plain.png" width="300" height="200" /></p>`,
  image: `${uploads}/header-300.png`,
  video: '',
  author: 'Tovanek',
  reading: '9 minutes.',
  date: '04 May, 2023',
  link: 'http://127.0.0.1:8890/spending-review/',
  imageSizes: [
    { width: 300, height: 200, url: `${uploads}/header-300.png` },
    { width: 768, height: 512, url: `${uploads}/header-768.png` },
    { width: 1200, height: 800, url: `${uploads}/header.png` },
  ],
});

function openReader(changes: Partial<PostArticle> = {}) {
  const props = {
    route: {
      key: 'reader',
      name: 'SingleArticle',
      params: { article: { ...post, ...changes }, heroTag: '462646-latest' },
    },
    navigation: { goBack: jest.fn(), canGoBack: () => true },
  } as unknown as RootScreenProps<'SingleArticle'>;
  render(<SingleArticle {...props} />);
}

const sourceOf = (element: { props: { source?: unknown } }) =>
  (element.props.source as { uri: string }[])[0]!.uri;
const viewer = () => screen.UNSAFE_getByType(Modal);

// jest's window is 750 wide at a pixel ratio of 2: the reader's column is 680, the body's 648.
describe('pictures sized for the screen', () => {
  test("the header keeps the medium picture's box and draws the file that fills it", () => {
    openReader();
    const header = screen.getByTestId('header-image');
    // 300 wide at a ratio of 2 needs 600 pixels: the 768 file.
    expect(sourceOf(header)).toBe(`${uploads}/header-768.png`);
    fireEvent(header, 'load', { nativeEvent: { source: { width: 768, height: 512 } } });
    expect(screen.getByTestId('header-image')).toHaveStyle({ width: 300, height: 200 });
  });

  test('a body picture draws the srcset file that fills its box at the pixel ratio', () => {
    openReader();
    const [chart, plain] = screen.getAllByTestId('body-image');
    // The 1024 picture fitted to the 648 column needs 1296 pixels: none is that wide, so the widest.
    expect(sourceOf(chart!)).toBe(`${uploads}/chart.png`);
    expect(chart).toHaveStyle({ width: 648, height: 432 });
    // Without a srcset the picture is drawn from its own address.
    expect(sourceOf(plain!)).toBe(`${uploads}/plain.png`);
  });
});

describe('the picture viewer', () => {
  test('a tap on a body picture opens it full screen, named by its alt text, from the largest file; Close closes it', () => {
    openReader();
    expect(viewer().props.visible).toBe(false);
    fireEvent.press(screen.getByRole('button', { name: 'Pipeline value by sector, show larger' }));
    expect(viewer().props.visible).toBe(true);
    expect(viewer().props['aria-label']).toBe('Pipeline value by sector');
    expect(screen.getByRole('image', { name: 'Pipeline value by sector' })).toBeOnTheScreen();
    expect(sourceOf(screen.getByTestId('viewer-image'))).toBe(`${uploads}/chart.png`);

    fireEvent.press(screen.getByRole('button', { name: 'Close' }));
    expect(viewer().props.visible).toBe(false);
    expect(screen.queryByTestId('viewer-picture')).toBeNull();
    // The reader is still there, as it was.
    expect(screen.getByText('Before.')).toBeOnTheScreen();
  });

  test('a picture without alt text opens a viewer named "Picture"; the back gesture closes it', () => {
    openReader();
    fireEvent.press(screen.getByRole('button', { name: 'Show the picture larger' }));
    expect(viewer().props['aria-label']).toBe('Picture');
    expect(screen.getByRole('image', { name: 'Picture' })).toBeOnTheScreen();
    expect(sourceOf(screen.getByTestId('viewer-image'))).toBe(`${uploads}/plain.png`);
    fireEvent(viewer(), 'requestClose');
    expect(viewer().props.visible).toBe(false);
  });
});

describe('the reader on a window that changes size', () => {
  const initialWindow = Dimensions.get('window');
  afterEach(() => act(() => Dimensions.set({ window: initialWindow, screen: initialWindow })));

  test('keeps its column to a readable measure and its place in the post when the window widens', () => {
    const phone = { width: 412, height: 915, scale: 2.625, fontScale: 1 };
    act(() => Dimensions.set({ window: phone, screen: phone }));
    openReader();
    expect(screen.getByTestId('reader-content')).toHaveStyle({ width: 412 });
    const scroll = screen.UNSAFE_getByType(ScrollView);
    const layOut = (top: number, height: number) => {
      fireEvent(screen.getByTestId('reader-head'), 'layout', {
        nativeEvent: { layout: { x: 0, y: 0, width: 412, height: top } },
      });
      fireEvent(screen.getByTestId('reader-body'), 'layout', {
        nativeEvent: { layout: { x: 0, y: top, width: 412, height } },
      });
    };
    fireEvent(scroll, 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width: 412, height: 800 } },
    });
    layOut(500, 4000);
    fireEvent(scroll, 'contentSizeChange', 412, 6000);
    fireEvent.scroll(scroll, { nativeEvent: { contentOffset: { x: 0, y: 1500 } } });
    const scrollTo = ScrollView.prototype.scrollTo as jest.Mock;
    scrollTo.mockClear();

    const tablet = { width: 1280, height: 800, scale: 2, fontScale: 1 };
    act(() => Dimensions.set({ window: tablet, screen: tablet }));
    expect(screen.getByTestId('reader-content')).toHaveStyle({ width: 680 });
    // The body reflows to a new height: the view goes to the same share of it (a quarter).
    fireEvent(screen.UNSAFE_getByType(ScrollView), 'contentSizeChange', 680, 4000);
    layOut(500, 2000);
    expect(scrollTo).toHaveBeenLastCalledWith({ y: 1000, animated: false });
  });
});
