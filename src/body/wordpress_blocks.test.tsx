import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { Dimensions, ScrollView } from 'react-native';

import { renderBody } from '../../test/render_body';
import type { OpenedPicture } from './picture_open';

// The body's column in these tests is 380 wide; jest's window is 750 wide at a pixel ratio of 2.
const site = 'https://news.example.org/wp-content/uploads/2020/10';
const sourceOf = (picture: { props: { source?: unknown } }) =>
  (picture.props.source as { uri: string }[])[0]!.uri;

describe('a details block', () => {
  const faq =
    '<details class="wp-block-details"><summary>Which projects need a permit?</summary><p>Any work that discharges water.</p></details>';

  test('draws its summary as a button that shows and hides the contents, telling its state', () => {
    renderBody(faq);
    const summary = screen.getByRole('button', { name: 'Which projects need a permit?' });
    expect(summary).toBeCollapsed();
    expect(screen.queryByText('Any work that discharges water.')).toBeNull();
    fireEvent.press(summary);
    expect(summary).toBeExpanded();
    expect(screen.getByText('Any work that discharges water.')).toBeOnTheScreen();
    fireEvent.press(summary);
    expect(screen.queryByText('Any work that discharges water.')).toBeNull();
  });

  test('opens as the post has it, and is called "Details" without a summary', () => {
    renderBody('<details open><p>Shown at once.</p></details>');
    expect(screen.getByRole('button', { name: 'Details' })).toBeExpanded();
    expect(screen.getByText('Shown at once.')).toBeOnTheScreen();
  });
});

describe('tables and preformatted text', () => {
  const row = (cells: string[]) => `<tr>${cells.map((cell) => `<td>${cell}</td>`).join('')}</tr>`;
  const sideScrolls = () =>
    screen.UNSAFE_queryAllByType(ScrollView).filter((scroll) => scroll.props.horizontal);

  test("a table's caption is drawn, above its rows", () => {
    renderBody(
      `<table><caption>Table 1: Tender price index</caption>${row(['Q1', '131.2'])}</table>`,
    );
    const drawn = JSON.stringify(screen.toJSON());
    expect(drawn.indexOf('Table 1: Tender price index')).toBeGreaterThan(-1);
    expect(drawn.indexOf('Table 1: Tender price index')).toBeLessThan(drawn.indexOf('Q1'));
  });

  test('a table that fits is drawn in the column; a wider one in a box of its own that scrolls sideways', () => {
    renderBody(`<table>${row(['Quarter', 'Index', 'Change'])}</table>`);
    expect(sideScrolls()).toHaveLength(0);
    screen.unmount();

    const columns = ['Region', 'Awarded', 'Pipeline', 'Price', 'Cost', 'Contracts', 'Frameworks'];
    renderBody(`<table>${row(columns)}${row(columns.map(() => '£1,206m'))}</table>`);
    const [scroll] = sideScrolls();
    expect(scroll).toBeDefined();
    // Each column keeps its longest word whole: "Frameworks" needs 108 at 16, the others 84.
    expect(scroll!.props.children.props.style).toEqual({ width: 612 });
    expect(screen.getByText('Frameworks')).toBeOnTheScreen();
  });

  test('preformatted text keeps its lines and scrolls sideways', () => {
    renderBody(
      '<pre class="wp-block-code"><code>SELECT region, quarter FROM tenders;</code></pre>',
    );
    expect(sideScrolls()).toHaveLength(1);
    expect(screen.getByText('SELECT region, quarter FROM tenders;')).toBeOnTheScreen();
  });
});

describe('pictures and players take the room their boxes leave', () => {
  test.each([
    [
      "a caption box's fixed width is a most",
      `<div style="width: 1034px" class="wp-caption aligncenter"><img src="${site}/a-1024x683.png" width="1024" height="683" alt="x"/><p class="wp-caption-text">The quay</p></div>`,
      { width: 380, height: 253 },
    ],
    [
      "a list item's indent is left out",
      `<ul><li><img src="${site}/a-1024x683.png" width="1024" height="683" alt="x"/></li></ul>`,
      { width: 350, height: 233 },
    ],
    [
      "a quote's margins are left out",
      `<blockquote><p><img src="${site}/a-1024x683.png" width="1024" height="683" alt="x"/></p></blockquote>`,
      { width: 320, height: 213 },
    ],
    [
      'a resized block picture keeps to the width in its style',
      `<figure class="wp-block-image is-resized"><img src="${site}/a.png" width="1200" height="800" style="width:240px;height:auto" alt="x"/></figure>`,
      { width: 240, height: 160 },
    ],
  ])('%s', (_case, markup, box) => {
    renderBody(markup);
    expect(screen.getByTestId('body-image')).toHaveStyle(box);
  });

  test("a video in the player's box of 300 is 300 wide", () => {
    renderBody(
      `<div style="width: 300px;" class="wp-video"><video width="640" height="360" controls><source src="${site}/v.mp4"/></video></div>`,
    );
    expect(screen.getByTestId('video')).toHaveStyle({ width: 300, height: 169 });
  });
});

describe('a gallery', () => {
  const initialWindow = Dimensions.get('window');
  afterEach(() => act(() => Dimensions.set({ window: initialWindow, screen: initialWindow })));

  const srcset = (name: string) =>
    `${site}/${name}-300x200.png 300w, ${site}/${name}-768x512.png 768w, ${site}/${name}.png 1200w`;
  const gallery = `<figure class="wp-block-gallery has-nested-images columns-4 is-cropped">${[
    'a',
    'b',
    'c',
    'd',
  ]
    .map(
      (name) =>
        `<figure class="wp-block-image"><img src="${site}/${name}-1024x683.png" srcset="${srcset(name)}" width="1024" height="683" alt="Level ${name}"/><figcaption>Caption ${name}</figcaption></figure>`,
    )
    .join('')}</figure>`;
  const cells = () => screen.getAllByTestId('gallery-picture');

  test.each([
    ['a phone: at most 3 columns', { width: 412, height: 915 }, 124],
    ['a tablet: the 4 columns of the site', { width: 800, height: 1280 }, 92],
  ])('on %s, in square cells, with every caption', (_case, window, side) => {
    act(() => Dimensions.set({ window: { ...window, scale: 2, fontScale: 1 }, screen: window }));
    renderBody(gallery);
    expect(cells()).toHaveLength(4);
    for (const cell of cells()) expect(cell).toHaveStyle({ width: side, height: side });
    // 124 or 92 at a pixel ratio of 2 is filled by the 300 file.
    expect(sourceOf(cells()[0]!)).toBe(`${site}/a-300x200.png`);
    for (const name of ['a', 'b', 'c', 'd'])
      expect(screen.getByText(`Caption ${name}`)).toBeTruthy();
  });

  test('a tap opens the viewer on that picture, with the whole gallery to move through', () => {
    const opened: OpenedPicture[] = [];
    renderBody(gallery, undefined, (picture) => opened.push(picture));
    fireEvent.press(screen.getByRole('button', { name: 'Level b, show larger' }));
    const pictures = ['a', 'b', 'c', 'd'].map((name) => ({
      url: `${site}/${name}.png`,
      alt: `Level ${name}`,
    }));
    expect(opened).toEqual([{ ...pictures[1], gallery: { pictures, index: 1 } }]);
  });
});

describe('blocks that open an address', () => {
  test('a file block draws the file name and its button apart, each opening the file', () => {
    const onLinkPress = jest.fn();
    renderBody(
      `<div class="wp-block-file"><a href="${site}/wind.pdf">Wind Farm</a><a href="${site}/wind.pdf" class="wp-block-file__button" download>Download</a></div>`,
      onLinkPress,
    );
    expect(screen.getByText('Wind Farm')).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('link', { name: 'Download, Wind Farm' }));
    expect(onLinkPress).toHaveBeenCalledWith(`${site}/wind.pdf`);
    expect(screen.queryByText('Wind FarmDownload')).toBeNull();
  });

  test('an embed left as its address is a card with its host that opens it as links open', () => {
    const onLinkPress = jest.fn();
    renderBody(
      '<figure class="wp-block-embed"><div class="wp-block-embed__wrapper">\nhttps://social.example.org/@grid/112233\n</div></figure>',
      onLinkPress,
    );
    expect(screen.getByText('social.example.org')).toBeOnTheScreen();
    // Named by what it shows, the host and the address.
    fireEvent.press(screen.getByRole('link', { name: /^social\.example\.org/ }));
    expect(onLinkPress).toHaveBeenCalledWith('https://social.example.org/@grid/112233');
  });
});

describe('a cover block', () => {
  test('with a dim that keeps its text readable: the picture behind the white text, dimmed', () => {
    renderBody(
      `<div class="wp-block-cover" style="min-height:430px"><span class="wp-block-cover__background has-background-dim-60 has-background-dim"></span><img class="wp-block-cover__image-background" alt="" src="${site}/yard.png"/><div class="wp-block-cover__inner-container"><p>Open day</p></div></div>`,
    );
    expect(screen.getByTestId('body-cover')).toHaveStyle({ minHeight: 430 });
    expect(sourceOf(within(screen.getByTestId('body-cover')).getByTestId('cover-picture'))).toBe(
      `${site}/yard.png`,
    );
    expect(screen.getByTestId('cover-dim')).toHaveStyle({ opacity: 0.6 });
    expect(screen.getByText('Open day')).toHaveStyle({ color: '#ffffff' });
  });

  test('without one: the picture above the text, which keeps the body colours', () => {
    renderBody(
      `<div class="wp-block-cover is-light"><span class="wp-block-cover__background has-background-dim-0 has-background-dim"></span><img class="wp-block-cover__image-background" alt="" src="${site}/bench.png" width="1200" height="800"/><div class="wp-block-cover__inner-container"><p>The workshop</p></div></div>`,
    );
    expect(screen.queryByTestId('body-cover')).toBeNull();
    expect(screen.getByTestId('cover-picture')).toHaveStyle({ width: 380, height: 253 });
    expect(sourceOf(screen.getByTestId('cover-picture'))).toBe(`${site}/bench.png`);
    expect(screen.getByText('The workshop')).not.toHaveStyle({ color: '#ffffff' });
  });
});

describe('an aligned picture', () => {
  test.each([
    ['narrower than half the column: beside its text', 150, true],
    ['wider: centred above it', 300, false],
  ])('%s', (_case, width, beside) => {
    renderBody(
      `<p><img class="alignleft" src="${site}/a.png" width="${width}" height="${width}" alt="x"/>A joiner moved his saws.</p>`,
    );
    expect(screen.getByText('A joiner moved his saws.')).toBeOnTheScreen();
    expect(screen.queryByTestId('body-float') !== null).toBe(beside);
  });
});
