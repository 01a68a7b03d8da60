import { latestPostsAddress } from '../src/data/post_queries';
import { firstPageAddress, withFirstPagePreload } from './first_page_preload.mjs';

describe("the web page's preload of page 1", () => {
  it.each([
    ['the demo site', 'http://127.0.0.1:8890/', 'http://127.0.0.1:8890/'],
    [
      'a site given without its last slash',
      'https://news.example.org',
      'https://news.example.org/',
    ],
    ['a site in a folder', ' https://example.org/news/ ', 'https://example.org/news/'],
    ['the default site', undefined, 'https://news.velmora.example.com/'],
    ['a blank setting', '  ', 'https://news.velmora.example.com/'],
  ])("asks for the News list's very first request, for %s", (_case, given, base) => {
    expect(firstPageAddress(given)).toBe(latestPostsAddress(1, base));
  });

  it('comes first in the head, a CORS fetch as a plain fetch() sends it, its address escaped', () => {
    const html = withFirstPagePreload(
      '<!doctype html><html><head><meta charset="utf-8" /><title>t</title></head></html>',
      'https://example.org/?a=1&b="2"',
    );
    expect(html).toMatch(
      /^<!doctype html><html><head>\n {4}<link rel="preload" as="fetch" crossorigin="anonymous" href="https:\/\/example\.org\/\?a=1&amp;b=&quot;2&quot;" \/>\n?<meta charset/,
    );
  });
});
