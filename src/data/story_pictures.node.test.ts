import { bodyPictureAddresses } from './story_pictures';

const chart = 'https://news.example.org/wp-content/uploads/chart.png';

describe('the pictures a saved story keeps', () => {
  it.each([
    ['a quoted address', `<p><img class="a" src="${chart}" alt="Chart"></p>`, [chart]],
    ['single quotes and capitals', `<IMG SRC='${chart}'>`, [chart]],
    ['an address without quotes', `<img width=300 src=${chart} alt=x>`, [chart]],
    ['an escaped ampersand', `<img src="${chart}?w=300&amp;h=200">`, [`${chart}?w=300&h=200`]],
    ['a lazy-loading attribute only', `<img data-src="${chart}">`, []],
    [
      'an address the reader would not load',
      '<img src="javascript:alert(1)"><img src="/a.png">',
      [],
    ],
    ['the same picture twice', `<img src="${chart}"><img src="${chart}">`, [chart]],
    ['a tag left open at the end', `<p>x</p><img src="${chart}"`, [chart]],
  ])('%s', (_case, html, expected) => {
    expect(bodyPictureAddresses(html)).toEqual(expected);
  });

  it('reads a long body of unclosed tags in one pass', () => {
    // Read tag by tag from each "<img", these would keep the test past its time limit.
    for (const body of ['<img src'.repeat(50_000), `${'<img src'.repeat(50_000)}>`])
      expect(bodyPictureAddresses(body)).toEqual([]);
  });
});
