import { fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import { readFileSync } from 'fs';
import { join } from 'path';
import React from 'react';
import { Linking, ScrollView, Share, StyleSheet } from 'react-native';
import { WebView } from 'react-native-webview';

import { sdkCalls } from '../../__mocks__/react-native-google-mobile-ads';
import postNormal from '../../test/fixtures/wordpress/post-normal.json';
import { settle } from '../../test/settle';
import type { RootScreenProps } from '../app/navigation';
import { postFromJson } from '../data/post_queries';
import type { PostArticle } from '../models/article';
import * as sharing from '../platform/share';
import { colors, fontSizes } from '../ui/theme';
import { SingleArticle } from './single_article';

const post: PostArticle = Object.freeze({
  id: 462646,
  isAdSlot: false,
  title: 'Spending review &#8211; what the Treasury&#8217;s pipeline means',
  content: '<p>The spending review sets out a ten-year pipeline.</p>',
  image: 'http://127.0.0.1:8890/wp-content/uploads/2024/06/header.jpg',
  video: '',
  author: 'Tovanek',
  reading: '9 minutes.',
  date: '04 May, 2023',
  link: 'http://127.0.0.1:8890/spending-review/',
  imageSizes: [],
});

function body(name: string): string {
  return readFileSync(join(__dirname, '../../test/fixtures/bodies', name), 'utf8');
}

function openReader(changes: Partial<PostArticle> = {}, heroTag = '462646-latest') {
  const navigation = { goBack: jest.fn(), canGoBack: () => true, push: jest.fn() };
  const props = {
    route: {
      key: 'reader',
      name: 'SingleArticle',
      params: { article: { ...post, ...changes }, heroTag },
    },
    navigation,
  } as unknown as RootScreenProps<'SingleArticle'>;
  render(<SingleArticle {...props} />);
  return { navigation };
}

function layout(y: number, height = 100) {
  return { nativeEvent: { layout: { x: 0, y, width: 380, height } } };
}

// The jest stand-in of ScrollView shares one mock `scrollTo` between instances.
const scrollTo = ScrollView.prototype.scrollTo as jest.Mock;

beforeEach(() => {
  sdkCalls.splice(0);
  scrollTo.mockClear();
  jest.mocked(Linking.openURL).mockClear();
  jest.mocked(Linking.canOpenURL).mockClear().mockResolvedValue(true);
});

describe('the reader screen', () => {
  test.each([
    ['the default reading time ends with its own point', '9 minutes.', 'Reading time : 9 minutes.'],
    ['a reading time without a point gets one', '3 minutes', 'Reading time : 3 minutes.'],
  ])('%s', (_case, reading, line) => {
    openReader({ reading });
    expect(screen.getByText(line)).toBeTruthy();
  });

  test('the bar and the heading both show the title as its characters, tags removed', () => {
    openReader({
      title: 'Spending review &#8211; the <em>Treasury&#8217;s</em> pipeline &amp; plan',
    });
    const shown = screen.getAllByText('Spending review – the Treasury’s pipeline & plan');
    // The bar's plain text, and the heading, which the renderer nests in a text of its own.
    expect(shown[0]).toHaveStyle({ fontSize: fontSizes.xl, color: colors.text87 });
    expect(screen.queryByText(/&#|&amp;|<em>/)).toBeNull();
  });

  test('a title without tags is drawn as plain text, in the style the renderer gives it', () => {
    openReader({ title: 'Ports &amp; harbours' });
    expect(screen.queryByTestId('h2')).toBeNull();
    const box = screen.getByRole('header', { name: 'Ports & harbours' });
    const plain = { box, text: within(box).getByText('Ports & harbours') };
    // A tag that draws nothing of its own sends the same title through the renderer.
    openReader({ title: '<span>Ports &amp; harbours</span>' });
    const rendered = screen.getByTestId('h2');
    expect(StyleSheet.flatten(plain.box.props.style)).toEqual(
      StyleSheet.flatten(rendered.props.style),
    );
    expect(StyleSheet.flatten(plain.text.props.style)).toEqual(
      StyleSheet.flatten(within(rendered).getByText('Ports & harbours').props.style),
    );
  });

  test('a link in the title does nothing', async () => {
    openReader({ title: 'See <a href="https://www.example.org/">the site</a>' });
    fireEvent.press(screen.getByText('the site'));
    await settle();
    expect(Linking.canOpenURL).not.toHaveBeenCalled();
    expect(Linking.openURL).not.toHaveBeenCalled();
  });

  test('the author line names the author and the date', () => {
    openReader();
    expect(screen.getByText('By Tovanek')).toHaveStyle({ fontSize: fontSizes.xs });
    expect(screen.getByText('04 May, 2023')).toHaveStyle({ fontSize: fontSizes.xxs });
  });

  test('back returns to the list', () => {
    const { navigation } = openReader();
    fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    expect(navigation.goBack).toHaveBeenCalledTimes(1);
  });
});

describe('the header image', () => {
  test('bears the hero tag and takes no room until it has loaded', () => {
    openReader({}, '462646-searched');
    const header = screen.getByTestId('header-image');
    expect(header.props.sharedTransitionTag).toBe('462646-searched');
    expect(header.props.source).toEqual([{ uri: post.image }]);
    expect(header).toHaveStyle({ width: 0, height: 0 });
  });

  // jest's window is 750 wide, so the reader's column is 680.
  test.each([
    ['narrower than the column: its natural size', 300, 200, { width: 300, height: 200 }],
    [
      'wider than the column: the column width, aspect kept',
      1500,
      1000,
      { width: 680, height: 680 * (1000 / 1500) },
    ],
  ])('%s', (_case, width, height, expected) => {
    openReader();
    fireEvent(screen.getByTestId('header-image'), 'load', {
      nativeEvent: { source: { width, height, uri: post.image } },
    });
    expect(screen.getByTestId('header-image')).toHaveStyle(expected);
  });

  // The post's own size of its picture: the box is there before the picture, and nothing moves.
  test.each([
    ['narrower than the column: that size', 300, 200, { width: 300, height: 200 }],
    ['wider: the column width, aspect kept', 1500, 1000, { width: 680, height: 680 * (2 / 3) }],
  ])(
    'takes its box from the size the post gives its picture, before it has loaded: %s',
    (_case, width, height, expected) => {
      openReader({ imageSizes: [{ width, height, url: post.image! }] });
      expect(screen.getByTestId('header-image')).toHaveStyle(expected);
    },
  );

  test('a post without a picture has no header', () => {
    openReader({ image: undefined });
    expect(screen.queryByTestId('header-image')).toBeNull();
  });
});

describe('sharing', () => {
  test('the share icon shares exactly the link, with no subject', () => {
    const share = jest.spyOn(Share, 'share').mockResolvedValue({ action: 'sharedAction' });
    openReader();
    fireEvent.press(screen.getByRole('button', { name: 'Share' }));
    expect(share.mock.calls).toEqual([[{ message: post.link }]]);
    share.mockRestore();
  });

  test('without a link the icon does nothing', () => {
    const share = jest.spyOn(Share, 'share').mockResolvedValue({ action: 'sharedAction' });
    openReader({ link: undefined });
    fireEvent.press(screen.getByRole('button', { name: 'Share' }));
    expect(share).not.toHaveBeenCalled();
    share.mockRestore();
  });

  test.each([
    ['a copied link is told for a moment', 'copied' as const, 1],
    ['a link offered to a share sheet is not', 'offered' as const, 0],
  ])('%s', async (_case, outcome, notes) => {
    const share = jest.spyOn(sharing, 'shareText').mockResolvedValue(outcome);
    openReader();
    fireEvent.press(screen.getByRole('button', { name: 'Share' }));
    await settle();
    expect(share.mock.calls).toEqual([[post.link]]);
    expect(screen.queryAllByText('Link copied')).toHaveLength(notes);
    share.mockRestore();
  });
});

describe('the banners', () => {
  const unit = 'ca-app-pub-3940256099942544/6300978111';

  test('opening creates and loads exactly two banners, the bottom one first', () => {
    openReader();
    fireEvent(screen.getByTestId('bottom-bar'), 'layout', layout(800, 50));
    expect(sdkCalls).toEqual([`banner BANNER ${unit} {}`, `banner MEDIUM_RECTANGLE ${unit} {}`]);
    // Two regions, named apart.
    expect(
      within(screen.getByTestId('bottom-bar')).getByLabelText('Advertisement, bottom bar'),
    ).toHaveStyle({
      width: 320,
      height: 50,
    });
    expect(within(screen.getByTestId('inline-banner')).getByLabelText('Advertisement')).toHaveStyle(
      { width: 300, height: 250 },
    );
  });

  test('redrawing the screen asks for no further banner', () => {
    openReader();
    fireEvent(screen.getByTestId('bottom-bar'), 'layout', layout(800, 50));
    fireEvent(screen.getByTestId('header-image'), 'load', {
      nativeEvent: { source: { width: 300, height: 200, uri: post.image } },
    });
    expect(sdkCalls).toHaveLength(2);
  });

  test('the inline banner follows the body, with 50 of space after it and nothing else', () => {
    openReader();
    const content = screen.getByTestId('reader-content');
    // Drawn by the reader itself; "More on this" and "Up next" stand between them once they come.
    const order = content.children
      .map((child: string | { props: { testID?: string } }) =>
        typeof child === 'string' ? child : child.props.testID,
      )
      .filter((testID: string | undefined) => testID !== undefined);
    expect(order.slice(-3)).toEqual(['reader-body', 'inline-banner', 'content-end']);
    expect(screen.getByTestId('content-end')).toHaveStyle({ height: 50 });
  });
});

describe("the story's topics", () => {
  test('are chips between the body and the inline banner, each pushing its topic page', () => {
    const { navigation } = openReader(postFromJson(postNormal));
    const content = screen.getByTestId('reader-content');
    const order = content.children
      .map((child: string | { props: { testID?: string } }) =>
        typeof child === 'string' ? child : child.props.testID,
      )
      .filter((testID: string | undefined) => testID !== undefined);
    expect(order.slice(-4)).toEqual([
      'reader-body',
      'story-topics',
      'inline-banner',
      'content-end',
    ]);
    const chips = within(screen.getByTestId('story-topics')).getAllByRole('button');
    expect(chips.map((chip) => chip.props.accessibilityLabel)).toEqual(['Financial', 'Government']);

    fireEvent.press(screen.getByRole('button', { name: 'Government' }));
    expect(navigation.push).toHaveBeenCalledWith('CategoryArticles', {
      id: 565,
      name: 'Government',
    });
  });
});

describe('links in the body', () => {
  const html =
    '<p><a href="#part-2">Jump</a></p><p>Filler.</p><h2 id="part-2">Part two</h2>' +
    '<p><a href="https://www.example.org/report">web</a> <a href="mailto:desk@example.com">mail</a> ' +
    '<a href="javascript:alert(document.cookie)">script</a> <a href="intent://x#Intent;end">intent</a> ' +
    '<a href="data:text/html,hi">data</a> <a href="/relative/">relative</a></p>';

  test('"#id" scrolls the page to that element and opens nothing', async () => {
    openReader({ content: html });
    fireEvent(screen.getByTestId('reader-body'), 'layout', layout(400, 900));
    fireEvent(screen.getByText('Part two'), 'layout', layout(120, 40));
    fireEvent.press(screen.getByText('Jump'));
    await settle();
    // The body's place, its top padding of 36, the element's place inside the body.
    expect(scrollTo).toHaveBeenCalledWith({ y: 400 + 36 + 120, animated: true });
    expect(Linking.canOpenURL).not.toHaveBeenCalled();
    expect(Linking.openURL).not.toHaveBeenCalled();
  });

  test.each([
    ['web', 'https://www.example.org/report'],
    ['mail', 'mailto:desk@example.com'],
  ])('a %s link opens through the launcher', async (label, url) => {
    openReader({ content: html });
    fireEvent.press(screen.getByText(label));
    await waitFor(() => expect(Linking.openURL).toHaveBeenCalledWith(url));
    expect(Linking.canOpenURL).toHaveBeenCalledWith(url);
    expect(scrollTo).not.toHaveBeenCalled();
  });

  test('a link the system cannot open is left alone', async () => {
    jest.mocked(Linking.canOpenURL).mockResolvedValue(false);
    openReader({ content: html });
    fireEvent.press(screen.getByText('web'));
    await settle();
    expect(Linking.canOpenURL).toHaveBeenCalledWith('https://www.example.org/report');
    expect(Linking.openURL).not.toHaveBeenCalled();
  });

  test.each(['script', 'intent', 'data', 'relative'])(
    'a %s link opens nothing and asks nothing',
    async (label) => {
      openReader({ content: html });
      fireEvent.press(screen.getByText(label));
      await settle();
      expect(Linking.canOpenURL).not.toHaveBeenCalled();
      expect(Linking.openURL).not.toHaveBeenCalled();
      expect(scrollTo).not.toHaveBeenCalled();
    },
  );
});

describe('real post bodies', () => {
  test('a post with everything editors use renders in full, its script shown and run nowhere', () => {
    openReader({ content: body('spending_review.html') });
    for (const text of ['Margins', 'Water and flood', 'Deliver it.', 'Email the newsdesk']) {
      expect(screen.getByText(text)).toBeTruthy();
    }
    expect(screen.getByLabelText('Pipeline value by sector')).toBeTruthy();
    expect(screen.getByLabelText('Sector mix bar')).toBeTruthy();
    expect(screen.UNSAFE_getByType(WebView).props.source).toEqual({
      uri: 'http://127.0.0.1:8890/embed/map',
    });
    expect(screen.getByRole('button', { name: 'Play audio' })).toBeTruthy();
    expect(screen.getByTestId('video')).toBeTruthy();
    expect(JSON.stringify(screen.toJSON())).not.toContain('__velmoraInjected');
  });

  test('a block-editor post renders, and its "#section-2" link scrolls to its heading', async () => {
    openReader({ content: body('marsh_lane.html') });
    expect(screen.getByText('The launching girder in its final position')).toBeTruthy();
    fireEvent(screen.getByTestId('reader-body'), 'layout', layout(300, 1500));
    fireEvent(screen.getByText('The budget'), 'layout', layout(700, 40));
    fireEvent.press(screen.getByText('the budget section'));
    await settle();
    expect(scrollTo).toHaveBeenCalledWith({ y: 300 + 36 + 700, animated: true });
  });

  test('a long analysis with shortcode audio and a sandboxed embed renders', () => {
    openReader({ content: body('budget_line_by_line.html') });
    // The jump list's link and the heading far down that it leads to.
    expect(screen.getAllByText('Verdict')).toHaveLength(2);
    expect(screen.getByRole('button', { name: 'Play audio' })).toBeTruthy();
    expect(screen.UNSAFE_getByType(WebView).props.source).toEqual({
      uri: 'http://127.0.0.1:8890/embed/post/453575',
    });
    expect(JSON.stringify(screen.toJSON())).not.toContain('createElement');
  });

  test.each([
    ['no body at all', ''],
    ['a body of empty paragraphs', '<p>&nbsp;</p>\n<p></p>'],
  ])('%s says so where the body would be, and the rest of the screen stays', (_case, content) => {
    openReader({ content });
    expect(
      within(screen.getByTestId('reader-body')).getByText('This story has no text.'),
    ).toBeTruthy();
    expect(screen.getByText('Reading time : 9 minutes.')).toBeTruthy();
    expect(screen.getByTestId('inline-banner')).toBeTruthy();
  });

  test('a body with text does not say it has none', () => {
    openReader();
    expect(screen.getByText('The spending review sets out a ten-year pipeline.')).toBeTruthy();
    expect(screen.queryByText('This story has no text.')).toBeNull();
  });
});
