import type { PostArticle } from '../models/article';
import { appLinking } from './linking';

const site = 'https://news.example.org/';
const web = appLinking({ permalinks: false, siteBaseUrl: site });
const android = appLinking({ permalinks: true, siteBaseUrl: site });
const post = { id: 7, isAdSlot: false, title: 'T' } as unknown as PostArticle;

const stateOf = (linking: typeof web, path: string) =>
  linking.getStateFromPath!(path, linking.config as never);
const pathOf = (linking: typeof web, state: object) =>
  linking.getPathFromState!(state as never, linking.config as never);

describe('addresses of the web build', () => {
  it('give the reader the post slug alone, never the record or the list it was pushed with', () => {
    const params = { article: post, heroTag: '7-latest', slug: 'a-post', list: 'list:r3:' };
    const state = { routes: [{ name: 'Home' }, { name: 'SingleArticle', params }], index: 1 };
    expect(pathOf(web, state)).toBe('/post/a-post');
  });

  it.each([
    // WordPress's slug of a title ending in an emoji, and one whose escapes are not UTF-8.
    ['open-day-%f0%9f%8e%89', '/post/open-day-%F0%9F%8E%89'],
    ['open-day-\u{1F389}', '/post/open-day-%F0%9F%8E%89'],
    ['bad-%e0%a4', '/post/bad-%25e0%25a4'],
  ])('give the reader of the slug %s the address %s, encoded once', (slug, path) => {
    const state = {
      routes: [{ name: 'Home' }, { name: 'SingleArticle', params: { slug } }],
      index: 1,
    };
    expect(pathOf(web, state)).toBe(path);
  });

  it.each([
    ['/post/open-day-%F0%9F%8E%89', 'open-day-%f0%9f%8e%89'],
    // An address written before, with the slug encoded twice, still opens the post.
    ['/post/open-day-%25f0%259f%258e%2589', 'open-day-%f0%9f%8e%89'],
    ['/post/Open-Day', 'open-day'],
  ])('read %s back to the slug as WordPress stores it, %s', (path, slug) => {
    expect(stateOf(web, path)?.routes).toMatchObject([
      { name: 'Home' },
      { name: 'SingleArticle', params: { slug } },
    ]);
  });

  it.each([
    ['/post/a-post', 'SingleArticle', { slug: 'a-post' }],
    [
      '/category/39314?name=High%20Speed%202',
      'CategoryArticles',
      { id: 39314, name: 'High Speed 2' },
    ],
    // The name is asked of the site.
    ['/category/39314', 'CategoryArticles', { id: 39314 }],
    ['/category/civils', 'CategoryArticles', { slug: 'civils' }],
    ['/category/civils/', 'CategoryArticles', { slug: 'civils' }],
  ])('%s opens %s over the home shell', (path, name, params) => {
    expect(stateOf(web, path)?.routes).toMatchObject([{ name: 'Home' }, { name, params }]);
  });

  it.each([
    [{ id: 39314 }, '/category/39314'],
    [{ slug: 'civils' }, '/category/civils'],
  ])('give a category page opened by address %j the address it was opened by', (params, path) => {
    const state = { routes: [{ name: 'Home' }, { name: 'CategoryArticles', params }], index: 1 };
    expect(pathOf(web, state)).toBe(path);
  });

  it('give a category page back its address with its title', () => {
    const state = {
      routes: [
        { name: 'Home' },
        { name: 'CategoryArticles', params: { id: 39314, name: 'High Speed 2' } },
      ],
      index: 1,
    };
    expect(pathOf(web, state)).toBe('/category/39314?name=High%20Speed%202');
  });

  it('do not read the site permalinks: the web build serves none of them', () => {
    expect(
      stateOf(web, '/a-post/')?.routes.some((route) => route.name === 'SingleArticle'),
    ).toBeFalsy();
  });
});

describe('site links on Android', () => {
  it('are taken for the site host on both schemes', () => {
    expect(android.prefixes).toEqual(['https://news.example.org', 'http://news.example.org']);
  });

  it.each([
    ['/a-post/', 'a-post'],
    ['/2024/06/14/a-post/', 'a-post'],
  ])('open the reader on %s with the link to hand to the browser', (path, slug) => {
    expect(stateOf(android, path)?.routes).toEqual([
      { name: 'Home' },
      { name: 'SingleArticle', params: { slug, link: `https://news.example.org${path}` } },
    ]);
  });

  it.each([
    ['/category/civils/', 'civils'],
    ['/category/civils', 'civils'],
    ['/category/infrastructure/civils/', 'civils'],
    ['/category/Civils/?utm_source=x', 'civils'],
    // The site's category addresses are by slug, even a slug of digits.
    ['/category/2024/', '2024'],
  ])('open the category page of %s by its slug', (path, slug) => {
    expect(stateOf(android, path)?.routes).toEqual([
      { name: 'Home' },
      { name: 'CategoryArticles', params: { slug } },
    ]);
  });

  it.each(['/', '/category/', '/wp-content/uploads/a.png'])('leave %s alone', (path) => {
    expect(
      stateOf(android, path)?.routes.some((route) => route.name === 'SingleArticle'),
    ).toBeFalsy();
  });
});
