import type { PostArticle } from '../models/article';
import { appLinking } from './linking';

const site = 'https://news.example.org/';
const android = appLinking({ siteBaseUrl: site });
const post = { id: 7, isAdSlot: false, title: 'T' } as unknown as PostArticle;

const stateOf = (linking: typeof android, path: string) =>
  linking.getStateFromPath!(path, linking.config as never);
const pathOf = (linking: typeof android, state: object) =>
  linking.getPathFromState!(state as never, linking.config as never);

describe('site links on Android', () => {
  it('give the reader the post slug alone, never the record it was pushed with', () => {
    const state = {
      routes: [
        { name: 'Home' },
        {
          name: 'SingleArticle',
          params: { article: post, heroTag: '7-latest', slug: 'a-post', list: 'latest' },
        },
      ],
      index: 1,
    };
    expect(pathOf(android, state)).toBe('/post/a-post');
  });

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
