/*
 * Checks how the files of a featured picture are gathered, ordered and chosen from. The first
 * group goes through `Article.fromJson` with stored WordPress posts, so it also covers how the
 * record's `image` and `imageSizes` fit together, and then calls `featuredPictureSizes` directly
 * with malformed sizes. The other groups feed plain arrays and `srcset` strings to the picking and
 * parsing functions.
 */
import { Article } from './article';
import {
  featuredPictureSizes,
  largestPicture,
  pictureFor,
  type PictureSize,
  srcsetSizes,
} from './picture_sizes';

const uploads = 'http://127.0.0.1:8890/wp-content/uploads/2024/04';
const stem = `${uploads}/img-government-confirms-2-4bn-for-regional-transport-but-councils-want-more`;

describe('the featured picture files of a post', () => {
  it('lists every size of the same shape and the full upload, narrowest first; the square crop is left out', () => {
    const article = Article.fromJson(require('../../test/fixtures/wordpress/post-normal.json'));
    // The record's picture stays the medium one.
    expect(article.image).toBe(`${stem}-300x200.jpg`);
    // The shape check allows one pixel of rounding: 1024 * 800 / 1200 is 682.67, so a height of
    // 683 still counts as the full upload's proportions.
    expect(article.imageSizes).toEqual([
      { width: 300, height: 200, url: `${stem}-300x200.jpg` },
      { width: 768, height: 512, url: `${stem}-768x512.jpg` },
      { width: 1024, height: 683, url: `${stem}-1024x683.jpg` },
      { width: 1200, height: 800, url: `${stem}.jpg` },
    ]);
    expect(Object.isFrozen(article.imageSizes)).toBe(true);
  });

  // In both cases `image` is the fallback address, and `readImageSizes` then returns the empty
  // list without looking at the media.
  it.each<[string, string]>([
    ['no featured picture', 'post-without-featured-media'],
    ['a deleted featured picture', 'post-deleted-featured-media'],
  ])('has none for %s (the fallback picture is drawn)', (_case, name) => {
    expect(
      Article.fromJson(require(`../../test/fixtures/wordpress/${name}.json`)).imageSizes,
    ).toEqual([]);
  });

  it('keeps the full upload alone when the upload is smaller than the medium size', () => {
    const article = Article.fromJson(
      require('../../test/fixtures/wordpress/post-small-featured-media.json'),
    );
    // With no medium size, `image` becomes the upload's own `source_url`, so the single file
    // listed and the record's picture must share one address.
    expect(article.imageSizes.map((size) => size.width)).toEqual([280]);
    expect(article.imageSizes[0]!.url).toBe(article.image);
  });

  // Sizes are optional extras, so each bad entry is dropped by itself: the text width fails the
  // number check, the script address the web address check, and `[]` and null the object check.
  it('skips sizes of another shape without failing the post: no widths, text widths, bad addresses, PHP []', () => {
    const sizes = featuredPictureSizes({
      source_url: 'https://site.example/a.jpg',
      media_details: {
        width: 1200,
        height: 800,
        sizes: {
          medium: { width: 300, height: 200, source_url: 'https://site.example/a-300.jpg' },
          large: { width: '1024', height: 683, source_url: 'https://site.example/a-1024.jpg' },
          medium_large: { width: 768, height: 512, source_url: 'javascript:alert(1)' },
          odd: [],
          broken: null,
        },
      },
    });
    expect(sizes.map((size) => size.url)).toEqual([
      'https://site.example/a-300.jpg',
      'https://site.example/a.jpg',
    ]);
    // Without a width, height and address of its own the full upload is no candidate either, which
    // leaves the list empty.
    expect(featuredPictureSizes({ media_details: { sizes: [] } })).toEqual([]);
  });
});

describe('the file drawn into a box', () => {
  // Kept narrowest first because `pictureFor` returns the first file that is wide enough.
  const sizes: PictureSize[] = [
    { width: 300, height: 200, url: 'm' },
    { width: 768, height: 512, url: 'ml' },
    { width: 1024, height: 683, url: 'l' },
    { width: 1200, height: 800, url: 'f' },
  ];
  // Columns are box width, pixel ratio and expected file. The needed width is their product: 392 *
  // 2.625 = 1029 just passes the 1024 file, while 384 * 2 = 768 is met exactly.
  it.each<[string, number, number, string | undefined]>([
    ['a 412 phone card at 2.625 (1029 px) takes the full upload', 392, 2.625, 'f'],
    ['a 360 phone card at 2 (680 px) takes medium_large', 340, 2, 'ml'],
    ['exactly the width needed takes that file', 384, 2, 'ml'],
    ['one pixel more takes the next', 384.5, 2, 'l'],
    ['a small box at 1 takes medium', 290, 1, 'm'],
    ['a box wider than every file takes the widest', 800, 2.625, 'f'],
  ])('%s', (_case, width, ratio, expected) => {
    expect(pictureFor(sizes, width, ratio)?.url).toBe(expected);
  });

  it('has none to draw when there are no files; the largest is the widest in any order', () => {
    expect(pictureFor([], 300, 2)).toBeUndefined();
    expect(largestPicture([sizes[2]!, sizes[3]!, sizes[0]!])?.url).toBe('f');
    expect(largestPicture([])).toBeUndefined();
  });
});

describe('srcset', () => {
  it('reads width candidates, narrowest first, with heights from the proportions', () => {
    expect(
      srcsetSizes(
        'https://s.example/a-1024x683.png 1024w, https://s.example/a-300x200.png 300w,https://s.example/a.png 1200w',
        2 / 3,
      ),
    ).toEqual([
      { width: 300, height: 200, url: 'https://s.example/a-300x200.png' },
      { width: 1024, height: 683, url: 'https://s.example/a-1024x683.png' },
      { width: 1200, height: 800, url: 'https://s.example/a.png' },
    ]);
  });

  // Splitting at commas also cuts the data address in two, leaving "AAAA 300w", whose descriptor
  // is valid but whose address is not.
  it.each<[string, string | undefined]>([
    ['none', undefined],
    ['density descriptors', 'https://s.example/a.png 1x, https://s.example/b.png 2x'],
    ['addresses that are not web addresses', 'data:image/png;base64,AAAA 300w, /a.png 600w'],
    [
      'candidates without a descriptor or with two',
      'https://s.example/a.png, https://s.example/b.png 300w 2x',
    ],
  ])('gives nothing for %s', (_case, srcset) => {
    expect(srcsetSizes(srcset)).toEqual([]);
  });
});
