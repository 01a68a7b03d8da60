import latestPage1 from '../../test/fixtures/feeds/latest-p1.json';
import { postFromJson } from './post_queries';
import { keptPicturesPerStory, type PictureScreen, storyPictureFiles } from './story_pictures';

describe('the picture files of a saved story', () => {
  const upload = 'https://news.example.org/wp-content/uploads/site';
  const featured = {
    source_url: `${upload}/header.jpg`,
    media_details: {
      width: 1200,
      height: 800,
      sizes: {
        medium: { width: 300, height: 200, source_url: `${upload}/header-300x200.jpg` },
        large: { width: 1024, height: 683, source_url: `${upload}/header-1024x683.jpg` },
      },
    },
  };
  const postWith = (content: string) =>
    postFromJson({
      ...latestPage1[4],
      content: { rendered: content },
      _embedded: { ...latestPage1[4]!._embedded, 'wp:featuredmedia': [featured] },
    });
  const picture = (name: string, attributes = '') =>
    `<img src="${upload}/${name}.png" srcset="${upload}/${name}-300.png 300w, ${upload}/${name}-768.png 768w, ${upload}/${name}-1536.png 1536w"${attributes}>`;
  // A phone: a column of 360, a body of 328 and cards of 344 by 230, at 2 or 3 pixels a unit.
  const phone = (pixelRatio: number): PictureScreen => ({
    readerColumn: 360,
    bodyColumn: 328,
    windowWidth: 360,
    card: { width: 344, height: 230 },
    pixelRatio,
  });

  it.each([
    [
      'at 2 pixels a unit',
      2,
      // The header's box is the 300 of the file the post names (600 pixels); the card covers
      // 345 x 230 (690): one file for both.
      [`${upload}/header-1024x683.jpg`, `${upload}/chart-768.png`, `${upload}/map-300.png`],
    ],
    [
      'at 3 pixels a unit',
      3,
      // The header's box is the 300 of the file the post names: 900 pixels; the card 1035.
      [
        `${upload}/header-1024x683.jpg`,
        `${upload}/header.jpg`,
        `${upload}/chart-1536.png`,
        `${upload}/map-768.png`,
      ],
    ],
  ])('keeps for each picture the one file this screen draws it from, %s', (_case, ratio, files) => {
    // The map is drawn at the 150 its markup gives it; the chart fills the column.
    const content = `${picture('chart')}<p>Text</p>${picture('map', ' width="150" height="100"')}`;
    expect(storyPictureFiles(postWith(content), phone(ratio))).toEqual(files);
  });

  const inBody = (files: string[]) => files.filter((file) => !file.includes('/header'));
  const blockImage = (name: string) =>
    `<figure class="wp-block-image size-large">${picture(name, ' width="1024" height="683"')}</figure>`;
  const cover = (dim: number, style: string, inside: string) =>
    `<div class="wp-block-cover" style="${style}"><span aria-hidden="true" class="wp-block-cover__background has-background-dim-${dim} has-background-dim"></span>${inside}<div class="wp-block-cover__inner-container"><p>Open day</p></div></div>`;
  const coverImage = picture(
    'yard',
    ' width="1200" height="800" class="wp-block-cover__image-background" alt=""',
  );

  it.each([
    [
      // Cells of (328 - 2 x 4) / 3 = 106 across: 212 pixels.
      "a gallery's cells, three across on a phone",
      `<figure class="wp-block-gallery has-nested-images columns-default">${blockImage('crane')}${blockImage('deck')}</figure>`,
      [`${upload}/crane-300.png`, `${upload}/deck-300.png`],
    ],
    [
      'a gallery of the classic editor, four columns of the site drawn three across',
      `<div class="gallery gallery-columns-4"><figure class="gallery-item"><a href="${upload}/crane.png">${picture('crane', ' width="150" height="150"')}</a></figure></div>`,
      [`${upload}/crane-300.png`],
    ],
    [
      // Two cells of 162: 324 pixels.
      'a gallery of two columns',
      `<figure class="wp-block-gallery columns-2"><ul class="blocks-gallery-grid"><li class="blocks-gallery-item">${blockImage('crane')}</li></ul></figure>`,
      [`${upload}/crane-768.png`],
    ],
    [
      // Covering 328 x 430 with a 3:2 picture takes 645 units: 1290 pixels.
      "a cover's picture behind its text, as wide as it covers its block",
      cover(60, 'min-height:430px', coverImage),
      [`${upload}/yard-1536.png`],
    ],
    [
      "a cover's picture above its text, where its dim is too light to read over",
      cover(0, '', coverImage),
      [`${upload}/yard-768.png`],
    ],
    [
      // As the block editor writes a picture resized in it: 140 units, 280 pixels.
      'a picture resized in the editor, by the width of its style',
      picture('map', ' width="1024" height="683" style="width:140px;height:auto"'),
      [`${upload}/map-300.png`],
    ],
    [
      "an older cover's background picture",
      `<div class="wp-block-cover has-background-dim" style="background-image:url(${upload}/quay.png)"><div class="wp-block-cover__inner-container"><p>Buses</p></div></div>`,
      [`${upload}/quay.png`],
    ],
  ])('keeps the file the reader draws for %s', (_case, content, files) => {
    expect(inBody(storyPictureFiles(postWith(content), phone(2)))).toEqual(files);
  });

  it('keeps a bounded number of pictures, one file each, the header first', () => {
    const content = Array.from({ length: 70 }, (_, at) => picture(`picture-${at}`)).join('');
    const files = storyPictureFiles(postWith(content), phone(2));
    expect(files[0]).toBe(`${upload}/header-1024x683.jpg`);
    const body = files.filter((file) => file.includes('/picture-'));
    expect(body).toHaveLength(keptPicturesPerStory - 1);
    expect(new Set(body.map((file) => file.replace(/-\d+\.png$/, ''))).size).toBe(body.length);
  });
});
