import { bodyPictures } from './body_pictures';

const chart = 'https://news.example.org/wp-content/uploads/chart.png';
const upload = 'https://news.example.org/wp-content/uploads/site';

describe('the pictures a body draws', () => {
  it.each([
    ['a quoted address', `<p><img class="a" src="${chart}" alt="Chart"></p>`, [chart]],
    ['single quotes and capitals', `<IMG SRC='${chart}'>`, [chart]],
    ['an address without quotes', `<img width=300 src=${chart} alt=x>`, [chart]],
    ['an escaped ampersand', `<img src="${chart}?w=300&amp;h=200">`, [`${chart}?w=300&h=200`]],
    ['a character reference', `<img src="${chart}?a=1&#38;b=2">`, [`${chart}?a=1&b=2`]],
    ['a lazy-loading attribute only', `<img data-src="${chart}">`, []],
    [
      'an address the reader would not load',
      '<img src="javascript:alert(1)"><img src="/a.png">',
      [],
    ],
    ['the same picture twice', `<img src="${chart}"><img src="${chart}">`, [chart]],
    ['a tag left open at the end', `<p>x</p><img src="${chart}"`, []],
    [
      'a picture the reader removes with its element',
      `<noscript><img src="${chart}"></noscript>`,
      [],
    ],
    [
      'a picture of a form the reader leaves out, under the heading that introduces it',
      `<h3>Leave a Reply</h3><form action="/wp-comments-post.php"><img src="${chart}"></form>`,
      [],
    ],
    ['a srcset beside a src that cannot load', `<img src="/a.png" srcset="${chart} 300w">`, []],
  ])('%s', (_case, html, expected) => {
    expect(bodyPictures(html).map((picture) => picture.src)).toEqual(expected);
  });

  it('gives the attributes a file is chosen by, decoded as the renderer decodes them', () => {
    const srcset = `${upload}/c-300.png?a=1&amp;b=2 300w`;
    expect(bodyPictures(`<img src="${chart}" srcset="${srcset}" width="600px">`)).toEqual([
      {
        src: chart,
        attributes: { src: chart, srcset: `${upload}/c-300.png?a=1&b=2 300w`, width: '600px' },
        place: { kind: 'inline' },
      },
    ]);
  });

  it('reads a long body of unclosed tags in one pass', () => {
    // Read tag by tag from each "<img", these would keep the test past its time limit.
    for (const body of ['<img src'.repeat(50_000), `${'<img src'.repeat(50_000)}>`])
      expect(bodyPictures(body)).toEqual([]);
  });
});
