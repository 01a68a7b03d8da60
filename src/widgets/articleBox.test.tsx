import RenderHTML from '@native-html/render';
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet } from 'react-native';

import { postsOf } from '../../test/feeds/site_stand_in';
import type { Article, PostArticle } from '../models/article';
import { articleBox, cardLabel, titleMarkup } from './articleBox';
import { plainHeadingText } from './plain_heading';

describe('titleMarkup', () => {
  const a = (n: number) => 'a'.repeat(n);
  it.each([
    ['a title of 55 code units, whole', a(55), `<h3>${a(55)}</h3>`],
    ['a title of 56 code units, cut to 55', a(56), `<h3>${a(55)}...</h3>`],
    ['an empty title', '', '<h3>(no title)</h3>'],
    ['a title of blanks and an empty tag', ' &nbsp;<em></em> ', '<h3>(no title)</h3>'],
    ['a cut inside a reference backs up before it', `${a(50)}&#8217;s end`, `<h3>${a(50)}...</h3>`],
  ])('%s', (_case, title, markup) => {
    expect(titleMarkup(title)).toBe(markup);
  });
});

async function renderCard(article: Article) {
  await render(articleBox(article, '1-latest', 392));
  // A title with markup waits for the renderer to load.
  await act(async () => {});
}

const fixturePosts = postsOf('latest-p1');
const byId = (id: number) => fixturePosts.find((post) => post.id === id)!;

describe('post card', () => {
  it.each([
    // "Steel prices fall for a third quarter as demand weakens" is exactly 55 code units.
    [458777, 'Steel prices fall for a third quarter as demand weakens'],
    // 56 code units: the last letter gives way to "...".
    [458391, 'HS2 tunnel spoil reused to create nine new wetland site...'],
    // Entities are cut as characters, then shown resolved.
    [460866, 'Contractors’ margins recover to 2.1% as insolvenc...'],
  ])('post %d shows the title "%s" and its date', async (id, shown) => {
    await renderCard(byId(id));
    expect(screen.getByText(shown)).toBeOnTheScreen();
    expect(screen.getByText(byId(id).date)).toBeOnTheScreen();
  });

  it('titles a post without a title "(no title)", on the card and for screen readers', async () => {
    const post = { ...byId(458777), title: '' };
    await renderCard(post);
    expect(screen.getByText('(no title)')).toBeOnTheScreen();
    expect(cardLabel(post)).toBe(`(no title), ${post.date}`);
  });

  it('resolves entities and inline markup in a short title', async () => {
    await renderCard({ ...byId(458777), title: 'Ports &amp; <em>harbours</em> &#8211; a review' });
    expect(screen.getByText('Ports & harbours – a review')).toBeOnTheScreen();
  });

  it('draws a title without tags as plain text, in the style the renderer gives its heading', async () => {
    const title = 'Ports &amp; harbours &#8211; a&nbsp;review';
    await renderCard({ ...byId(458777), title });
    const plain = screen.getByText('Ports & harbours – a\u00a0review');
    const box = screen.getByTestId('card-title');
    // The renderer tags its heading's view "h3"; the plain title is not the renderer's, and
    // inside the card's button it is no heading.
    expect(screen.queryByTestId('h3')).toBeNull();
    expect(screen.queryByRole('header')).toBeNull();

    await render(<RenderHTML source={{ html: `<h3>${title}</h3>` }} contentWidth={372} />);
    const rendered = screen.getByText('Ports & harbours – a\u00a0review');
    expect(StyleSheet.flatten(plain.props.style)).toEqual(StyleSheet.flatten(rendered.props.style));
    expect(StyleSheet.flatten(box.props.style)).toEqual(
      StyleSheet.flatten(screen.getByTestId('h3').props.style),
    );
  });

  it('keeps the title and date under an empty 230-high area when the image fails', async () => {
    const post = byId(462646);
    await renderCard(post);
    const image = screen.getByTestId('card-image');
    fireEvent(image, 'error', { nativeEvent: { error: 'HTTP 404' } });
    expect(screen.getByText(post.date)).toBeOnTheScreen();
    expect(screen.getByText(/^Spending review – what the Treasury’s/)).toBeOnTheScreen();
    expect(StyleSheet.flatten(image.parent?.parent?.props.style)).toMatchObject({ height: 230 });
  });

  it('leaves the image area empty for a post without an image', async () => {
    await renderCard({ ...byId(458777), image: undefined });
    expect(screen.queryByTestId('card-image')).toBeNull();
    expect(screen.getByText(byId(458777).date)).toBeOnTheScreen();
  });

  it.each([
    [
      'a whole title',
      458777,
      'Steel prices fall for a third quarter as demand weakens, 28 February, 2024',
    ],
    [
      'a cut title, as shown and then whole',
      462646,
      'Spending review – what the Treasury’s pipel..., 14 June, 2024, ' +
        'Spending review – what the Treasury’s pipeline means for contractors',
    ],
  ])('is named for screen readers by what it shows first: %s', (_case, id, label) => {
    expect(cardLabel(byId(id))).toBe(label);
  });

  it('names a card of a title of 108 KB by its cut title and only the start of the whole one', () => {
    const label = cardLabel({ ...byId(458777), title: `<b>Rail</b> ${'budget '.repeat(15_500)}` });
    expect(label).toMatch(
      /^Rail budget [a-z ]+\.\.\., 28 February, 2024, Rail budget [a-z ]+\.\.\.$/,
    );
    expect(label.length).toBeLessThan(400);
  });
});

describe('plainHeadingText', () => {
  it.each([
    ['references resolved, spaces collapsed', '<h3> A &amp;\n  B&#8217;s </h3>', 'A & B’s'],
    ['a tag inside: the renderer draws it', '<h3>A <em>b</em></h3>', null],
    ['a lone angle bracket counts as markup', '<h3>1 < 2</h3>', null],
    ['no heading around it', 'plain', null],
    ["the reader's h2 alike", '<h2>A&#8217;s</h2>', 'A’s'],
  ])('%s', (_case, heading, text) => {
    expect(plainHeadingText(heading)).toBe(text);
  });
});

describe('ad-slot card', () => {
  it('is the 300 x 250 banner box with 20 around it, whatever else the record holds', async () => {
    const post: PostArticle = byId(462646);
    // A record that claims to be a slot but carries post fields: none of them may be drawn.
    const slot = { ...post, isAdSlot: true, slotKey: 'ad-1' } as unknown as Article;
    await renderCard(slot);
    const box = screen.getByTestId('ad-slot');
    expect(StyleSheet.flatten(box.props.style)).toMatchObject({
      width: 300,
      height: 250,
      margin: 20,
    });
    // A named region, not a plain box with a label; it stays no single screen-reader stop, so
    // that the ad inside can still be reached.
    // Named by its page's number: two regions of one list never share a name.
    expect(within(box).getByLabelText('Advertisement 1')).toHaveProp('role', 'region');
    expect(screen.getByTestId('banner-MEDIUM_RECTANGLE')).toBeOnTheScreen();
    expect(screen.queryByText(post.date)).toBeNull();
    expect(screen.queryByText(/Spending review/)).toBeNull();
  });
});
