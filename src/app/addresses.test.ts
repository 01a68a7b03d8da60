import type { PostArticle } from '../models/article';
import { type AddressedRoute, pathOfRoute, routesOfPath } from './addresses';

const post = { id: 7, isAdSlot: false, title: 'T' } as unknown as PostArticle;

describe('addresses of the web build', () => {
  it('give the reader the post slug alone, never the record it was pushed with', () => {
    const route: AddressedRoute = {
      name: 'SingleArticle',
      params: { article: post, heroTag: '7-latest', slug: 'a-post', list: 'latest' },
    };
    expect(pathOfRoute(route)).toBe('/post/a-post');
  });

  it.each([
    ['/post/a-post', 'SingleArticle', { slug: 'a-post' }],
    ['/post/a-post/', 'SingleArticle', { slug: 'a-post' }],
    // Read back in the form WordPress stores the slug: lower case, percent-encoded.
    ['/post/open-day-%F0%9F%8E%89', 'SingleArticle', { slug: 'open-day-%f0%9f%8e%89' }],
    ['/post/Open-Day', 'SingleArticle', { slug: 'open-day' }],
    // An address written before, with the slug encoded twice, still opens the post.
    ['/post/open-day-%25f0%259f%258e%2589', 'SingleArticle', { slug: 'open-day-%f0%9f%8e%89' }],
    ['/post/100%', 'SingleArticle', { slug: '100%' }],
    [
      '/category/39314?name=High%20Speed%202',
      'CategoryArticles',
      { id: 39314, name: 'High Speed 2' },
    ],
    // The name is asked of the site.
    ['/category/39314', 'CategoryArticles', { id: 39314 }],
    ['/category/civils', 'CategoryArticles', { slug: 'civils' }],
    ['/category/civils/', 'CategoryArticles', { slug: 'civils' }],
    ['/saved', 'SavedStories', undefined],
    ['/recent/', 'RecentlyRead', undefined],
    ['/topics', 'YourTopics', undefined],
    ['/topics/all', 'AllTopics', undefined],
  ])('%s opens %s over the home shell', (path, name, params) => {
    expect(routesOfPath(path)).toEqual([
      { name: 'Home', params: undefined },
      { name, params },
    ]);
  });

  it.each([
    '/',
    '',
    '/a-post/',
    '/post',
    '/post/a/b',
    '/saved/x',
    '/topics/x',
    '/wp-content/uploads/a.png',
  ])('%s opens the home shell alone: the web build serves none of the site permalinks', (path) => {
    expect(routesOfPath(path)).toEqual([{ name: 'Home', params: undefined }]);
  });

  it.each([
    // WordPress's slug of a title ending in an emoji, and one whose escapes are not UTF-8.
    ['open-day-%f0%9f%8e%89', '/post/open-day-%F0%9F%8E%89'],
    ['open-day-\u{1F389}', '/post/open-day-%F0%9F%8E%89'],
    ['bad-%e0%a4', '/post/bad-%25e0%25a4'],
  ])('give the reader of the slug %s the address %s, encoded once', (slug, path) => {
    expect(pathOfRoute({ name: 'SingleArticle', params: { slug } })).toBe(path);
  });

  it.each<[AddressedRoute, string]>([
    [{ name: 'Home', params: undefined }, '/'],
    [{ name: 'CategoryArticles', params: { id: 39314 } }, '/category/39314'],
    [{ name: 'CategoryArticles', params: { slug: 'civils' } }, '/category/civils'],
    [
      { name: 'CategoryArticles', params: { id: 39314, name: "Rail & road: Britain's (new) *" } },
      '/category/39314?name=Rail%20%26%20road%3A%20Britain%27s%20%28new%29%20%2A',
    ],
    [{ name: 'SingleArticle', params: { slug: 'a b/c?d' } }, '/post/a%20b%2Fc%3Fd'],
    [{ name: 'SavedStories', params: undefined }, '/saved'],
    [{ name: 'RecentlyRead', params: undefined }, '/recent'],
    [{ name: 'AllTopics', params: undefined }, '/topics/all'],
  ])('give %j the address %s, which opens it again', (route, path) => {
    expect(pathOfRoute(route)).toBe(path);
    expect(routesOfPath(path).at(-1)).toEqual(route);
  });
});
