import { siteProfile } from '../common/site_profile';
import { Article, DateFormatError, type PostArticle } from './article';

const { fallbackImageUrl } = siteProfile;
const overrideIds = [...siteProfile.imageOverridePostIds];
const [overrideId] = overrideIds as [number, ...number[]];
const idOutsideOverrides = Math.max(...overrideIds) + 1;
const mediumUrl = 'https://site.example/wp-content/uploads/2024/05/viaduct-300x200.jpg';
const originalUrl = 'https://site.example/wp-content/uploads/2024/05/viaduct.jpg';

type Json = Record<string, unknown>;

/** A small post as WordPress sends it with `_embed`, trimmed to the members that are read. */
function post(overrides: Json = {}): Json {
  return {
    id: 455062,
    date: '2023-05-04T10:20:30',
    link: 'https://site.example/viaduct-works-begin/',
    title: { rendered: 'Viaduct works begin &#8211; phase&nbsp;1 ' },
    content: { rendered: '<p>Piling starts <em>today</em>.</p>\n' },
    author: 7,
    yoast_head_json: {
      twitter_misc: { 'Written by': 'Priya Raman', 'Estimated reading time': '3 minutes' },
    },
    _embedded: { 'wp:featuredmedia': [media()] },
    ...overrides,
  };
}

function media(overrides: Json = {}): Json {
  return {
    id: 455063,
    source_url: originalUrl,
    media_details: {
      sizes: { medium: { source_url: mediumUrl }, full: { source_url: originalUrl } },
    },
    ...overrides,
  };
}

const embedded = (...entries: unknown[]) => ({ _embedded: { 'wp:featuredmedia': entries } });

// What WordPress embeds for a featured image that was deleted: its REST index, no media_details.
const restIndex = {
  name: 'Velmora',
  url: 'https://site.example',
  namespaces: ['wp/v2'],
  routes: {},
};

describe('Article.fromJson on posts as the site sent them', () => {
  const uploads = 'http://127.0.0.1:8890/wp-content/uploads';
  it.each<[string, Partial<PostArticle>]>([
    [
      'post-normal',
      {
        id: 460188,
        title: 'Government confirms £2.4bn for regional transport &#8212; but councils want more',
        image: `${uploads}/2024/04/img-government-confirms-2-4bn-for-regional-transport-but-councils-want-more-300x200.jpg`,
        reading: '3 minutes',
        date: '23 April, 2024',
        link: 'http://127.0.0.1:8890/government-confirms-2-4bn-for-regional-transport-but-councils-want-more/',
      },
    ],
    [
      'post-deleted-featured-media',
      { id: 456544, image: fallbackImageUrl, reading: '1 minute', date: '07 November, 2023' },
    ],
    [
      'post-small-featured-media',
      {
        id: 459502,
        image: `${uploads}/2024/03/img-small-digital-twins-the-50m-bet-on-smarter-asset-data.png`,
      },
    ],
    [
      'post-without-featured-media',
      {
        id: 455062,
        image: fallbackImageUrl,
        title: 'Legal Q&#038;A: when is a delay a &#8220;relevant event&#8221;?',
      },
    ],
    ['post-without-yoast', { id: 459140, reading: '9 minutes.', date: '12 March, 2024' }],
    ['post-yoast-null', { id: 457290, reading: '9 minutes.', date: '19 December, 2023' }],
    [
      'post-empty-twitter-misc',
      {
        id: 460512,
        reading: '9 minutes.',
        title: 'Adjudicator rules &#8216;pay now, argue later&#8217; clause unenforceable',
      },
    ],
  ])('%s', (name, expected) => {
    const json: Json = require(`../../test/fixtures/wordpress/${name}.json`);
    const article = Article.fromJson(json);
    expect(article).toMatchObject({ isAdSlot: false, video: '', author: 'Tovanek', ...expected });
    expect(article.content).toBe((json.content as { rendered: string }).rendered);
  });
});

describe('Article.fromJson', () => {
  it('maps a complete post, texts unchanged, fields in their order, frozen', () => {
    const article = Article.fromJson(post());
    expect(article).toEqual({
      id: 455062,
      isAdSlot: false,
      title: 'Viaduct works begin &#8211; phase&nbsp;1 ',
      content: '<p>Piling starts <em>today</em>.</p>\n',
      image: mediumUrl,
      video: '',
      author: 'Tovanek',
      reading: '3 minutes',
      date: '04 May, 2023',
      link: 'https://site.example/viaduct-works-begin/',
      // The sizes in this post carry no widths, so there is nothing to choose between.
      imageSizes: [],
    });
    expect(Object.keys(article)).toEqual([
      'id',
      'isAdSlot',
      'title',
      'content',
      'image',
      'video',
      'author',
      'reading',
      'date',
      'link',
      'imageSizes',
    ]);
    expect(Object.isFrozen(article)).toBe(true);
  });

  describe('image', () => {
    it.each<[string, Json, string | undefined]>([
      ['no _embedded', { _embedded: undefined }, fallbackImageUrl],
      [
        '_embedded without wp:featuredmedia',
        { _embedded: { author: [{ id: 7 }] } },
        fallbackImageUrl,
      ],
      ['wp:featuredmedia false', { _embedded: { 'wp:featuredmedia': false } }, fallbackImageUrl],
      ['wp:featuredmedia null', { _embedded: { 'wp:featuredmedia': null } }, fallbackImageUrl],
      ['the medium size', {}, mediumUrl],
      [
        'a medium size without source_url',
        embedded(media({ media_details: { sizes: { medium: {} } } })),
        undefined,
      ],
      ['an id outside the override set keeps its picture', { id: idOutsideOverrides }, mediumUrl],
      ['an override id with a complete path', { id: overrideId }, fallbackImageUrl],
      // A deleted featured image embeds the REST index (or an error) instead of media.
      ['a deleted image (REST index embedded)', embedded(restIndex), fallbackImageUrl],
      [
        'an error object embedded',
        embedded({ code: 'rest_forbidden', data: { status: 401 } }),
        fallbackImageUrl,
      ],
      // An upload smaller than the medium size has no medium rendition.
      [
        'no medium size: the original',
        embedded(media({ media_details: { sizes: { thumbnail: {} } } })),
        originalUrl,
      ],
      [
        'no sizes at all: the original',
        embedded(media({ media_details: { width: 280 } })),
        originalUrl,
      ],
      [
        'no medium size and no original',
        embedded(media({ source_url: undefined, media_details: { sizes: {} } })),
        fallbackImageUrl,
      ],
      [
        "PHP's [] for empty sizes: the original",
        embedded(media({ media_details: { sizes: [] } })),
        originalUrl,
      ],
      ["PHP's [] for empty media_details", embedded(media({ media_details: [] })), originalUrl],
      ["PHP's [] for an empty _embedded", { _embedded: [] }, fallbackImageUrl],
      // Only web addresses are drawn.
      [
        'a medium size that is not http(s)',
        embedded(
          media({ media_details: { sizes: { medium: { source_url: 'javascript:alert(1)' } } } }),
        ),
        fallbackImageUrl,
      ],
      [
        'an original that is a data: address',
        embedded(media({ source_url: 'data:image/png;base64,AAAA', media_details: {} })),
        fallbackImageUrl,
      ],
      [
        'a relative address',
        embedded(
          media({ media_details: { sizes: { medium: { source_url: '/wp-content/x.jpg' } } } }),
        ),
        fallbackImageUrl,
      ],
      [
        'an upper-case scheme is a web address',
        embedded(
          media({
            media_details: { sizes: { medium: { source_url: 'HTTPS://site.example/a.jpg' } } },
          }),
        ),
        'HTTPS://site.example/a.jpg',
      ],
      [
        'an override id with no medium size',
        { id: overrideId, ...embedded(media({ media_details: { sizes: {} } })) },
        fallbackImageUrl,
      ],
    ])('%s', (_name, overrides, image) => {
      expect(Article.fromJson(post(overrides)).image).toBe(image);
    });

    it.each(overrideIds)('post %i shows the fallback picture over its own', (id) => {
      expect(Article.fromJson(post({ id })).image).toBe(fallbackImageUrl);
    });
  });

  it.each<[string, unknown, string]>([
    ['absent', undefined, '9 minutes.'],
    ['null', null, '9 minutes.'],
    ['an empty twitter_misc', { twitter_misc: {} }, '9 minutes.'],
    [
      'twitter_misc without a reading time',
      { twitter_misc: { 'Written by': 'Tom Okafor' } },
      '9 minutes.',
    ],
    [
      'present, kept as written',
      { twitter_misc: { 'Estimated reading time': ' 12 minutes' } },
      ' 12 minutes',
    ],
    ['without twitter_misc', { title: 'x' }, '9 minutes.'],
    ["PHP's [] for an empty twitter_misc", { twitter_misc: [] }, '9 minutes.'],
    ["PHP's [] for itself", [], '9 minutes.'],
    [
      'with a reading time that is a number',
      { twitter_misc: { 'Estimated reading time': 3 } },
      '9 minutes.',
    ],
    [
      'with a reading time that is an object',
      { twitter_misc: { 'Estimated reading time': {} } },
      '9 minutes.',
    ],
    ['text', 'x', '9 minutes.'],
  ])('reading time when yoast_head_json is %s', (_name, seo, reading) => {
    expect(Article.fromJson(post({ yoast_head_json: seo })).reading).toBe(reading);
  });

  it.each<[string, Json, Partial<PostArticle>]>([
    ['no content', { content: undefined }, { content: '' }],
    ['null content', { content: null }, { content: '' }],
    ['a title without rendered', { title: {} }, { title: undefined }],
    ['an empty title', { title: { rendered: '' } }, { title: '' }],
    ['no link', { link: undefined }, { link: undefined }],
    [
      'a body behind a password, which the site sends empty',
      { content: { rendered: '', protected: true }, excerpt: { rendered: '', protected: true } },
      { content: '', passwordProtected: true },
    ],
    [
      'a body behind a password given with it',
      { content: { rendered: '<p>Minutes.</p>', protected: true } },
      { content: '<p>Minutes.</p>', passwordProtected: true },
    ],
    [
      'its own author and excerpt ignored',
      { author: 3, excerpt: { rendered: 'x' } },
      { author: 'Tovanek', video: '' },
    ],
  ])('%s', (_name, overrides, expected) => {
    expect(Article.fromJson(post(overrides))).toMatchObject(expected);
  });

  it('marks no post as protected whose body is not', () => {
    expect(Article.fromJson(post()).passwordProtected).toBeUndefined();
    const open = post({ content: { rendered: '<p>x</p>', protected: false } });
    expect(Article.fromJson(open)).not.toHaveProperty('passwordProtected');
  });

  it.each([
    ['2023-05-04T10:20:30', '04 May, 2023'],
    ['2021-01-09T23:59:59', '09 January, 2021'],
    ['2021-01-09T00:00:00', '09 January, 2021'],
    ['2024-02-29T12:00:00.000', '29 February, 2024'],
    // A zone in the text does not move the calendar date either.
    ['2021-01-09T23:59:59Z', '09 January, 2021'],
    ['2021-01-09T23:59:59+14:00', '09 January, 2021'],
    ['2021-01-09', '09 January, 2021'],
  ])('date %s is written %s', (date, written) => {
    expect(Article.fromJson(post({ date })).date).toBe(written);
  });

  describe('fails the whole post', () => {
    it.each<[string, unknown, RegExp]>([
      ['a post that is no object', ['id', 1], /"post"/],
      ['a text id', { ...post(), id: '455062' }, /"id"/],
      ['a fractional id', { ...post(), id: 455062.5 }, /"id"/],
      ['no id', { ...post(), id: undefined }, /"id"/],
      ['content as text', { ...post(), content: '<p>x</p>' }, /"content"/],
      ['content without rendered', { ...post(), content: {} }, /"content.rendered"/],
      ['an empty wp:featuredmedia array', post(embedded()), /wp:featuredmedia" is an empty array/],
      [
        'a medium size that is no object',
        post(embedded(media({ media_details: { sizes: { medium: 'x' } } }))),
        /medium"/,
      ],
      [
        'a non-text image address',
        post(embedded(media({ media_details: { sizes: { medium: { source_url: 5 } } } }))),
        /source_url"/,
      ],
      ['a broken path with an override id', post({ id: overrideId, ...embedded() }), /empty array/],
      ['a non-text date', post({ date: 1683195630 }), /"date"/],
      ['no date', post({ date: null }), /"date"/],
      ['no title object', post({ title: undefined }), /"title"/],
      ['a title that is text', post({ title: 'Viaduct' }), /"title"/],
      ['a non-text rendered title', post({ title: { rendered: 7 } }), /"title.rendered"/],
      ['a non-text link', post({ link: { href: 'x' } }), /"link"/],
      // The first broken step gives the error: the id comes before the date.
      ['a bad id and a bad date', post({ id: 'x', date: 5 }), /"id"/],
    ])('%s: a TypeError naming the member', (_name, json, message) => {
      expect(() => Article.fromJson(json)).toThrow(TypeError);
      expect(() => Article.fromJson(json)).toThrow(message);
    });

    // The log line of a dropped post says which member and what came instead.
    it.each<[Json, string]>([
      [{ id: '455062' }, 'Post member "id" is not an integer: the text "455062"'],
      [{ id: undefined }, 'Post member "id" is not an integer: missing'],
      [{ id: 455062.5 }, 'Post member "id" is not an integer: number 455062.5'],
      [{ title: null }, 'Post member "title" is not an object: null'],
      [{ title: true }, 'Post member "title" is not an object: boolean true'],
      [{ content: ['x'] }, 'Post member "content" is not an object: an array'],
      [{ title: { rendered: {} } }, 'Post member "title.rendered" is not text: an object'],
      [{ _embedded: 'x' }, 'Post member "_embedded" is not an object: the text "x"'],
      [{ _embedded: [1] }, 'Post member "_embedded" is not an object: an array'],
      [
        { _embedded: { 'wp:featuredmedia': {} } },
        'Post member "_embedded.wp:featuredmedia" is not an array: an object',
      ],
      [embedded(5), 'Post member "_embedded.wp:featuredmedia[0]" is not an object: number 5'],
      [
        embedded(media({ media_details: 'x' })),
        'Post member "_embedded.wp:featuredmedia[0].media_details" is not an object: the text "x"',
      ],
      [
        embedded(media({ media_details: { sizes: 5 } })),
        'Post member "_embedded.wp:featuredmedia[0].media_details.sizes" is not an object: number 5',
      ],
      [
        embedded(media({ source_url: 5, media_details: {} })),
        'Post member "_embedded.wp:featuredmedia[0].source_url" is not text: number 5',
      ],
    ])('%j: %s', (overrides, message) => {
      expect(() => Article.fromJson(post(overrides))).toThrow(message);
    });

    it.each([
      'yesterday',
      '',
      '2023-02-30T10:00:00',
      '2023-13-01T00:00:00',
      '2023-05-04T25:00:00',
      '04/05/2023',
    ])('date %j: the date format error', (date) => {
      expect(() => Article.fromJson(post({ date }))).toThrow(DateFormatError);
    });

    it.each<[string, Json]>([
      ['a huge text date', { date: `2023-05-04${'x'.repeat(100_000)}` }],
      ['a huge text title', { title: 'T'.repeat(100_000) }],
      ['a huge text link', { link: { href: 'h'.repeat(100_000) } }],
      ['a huge text content', { content: 'c'.repeat(100_000) }],
    ])('%s: the message quotes at most 100 characters of it', (_name, overrides) => {
      let message = '';
      try {
        Article.fromJson(post(overrides));
      } catch (error) {
        message = (error as Error).message;
      }
      expect(message).not.toBe('');
      expect(message.length).toBeLessThan(160);
    });
  });

  describe('the calendar, field by field at its edges', () => {
    const refused = null;
    it.each<[string, string | null]>([
      ['2023-05-01T00:00:00', '01 May, 2023'],
      ['2023-05-00T12:00:00', refused],
      ['2023-01-31T12:00:00', '31 January, 2023'],
      ['2023-12-31T12:00:00', '31 December, 2023'],
      ['2023-00-10T12:00:00', refused],
      ['2023-04-30T12:00:00', '30 April, 2023'],
      // the months of thirty days
      ['2023-04-31T12:00:00', refused],
      ['2023-06-31T12:00:00', refused],
      ['2023-09-31T12:00:00', refused],
      ['2023-11-31T12:00:00', refused],
      ['2023-03-31T12:00:00', '31 March, 2023'],
      ['2023-08-31T12:00:00', '31 August, 2023'],
      // February: every fourth year, but not a century unless it divides by 400
      ['2023-02-28T12:00:00', '28 February, 2023'],
      ['2023-02-29T12:00:00', refused],
      ['2024-02-29T12:00:00', '29 February, 2024'],
      ['2024-02-30T12:00:00', refused],
      ['1900-02-29T12:00:00', refused],
      ['2000-02-29T12:00:00', '29 February, 2000'],
      ['2100-02-29T12:00:00', refused],
      // the clock
      ['2023-05-04T23:59:59', '04 May, 2023'],
      ['2023-05-04T24:00:00', refused],
      ['2023-05-04T10:60:00', refused],
      ['2023-05-04T10:20:60', refused],
      ['2023-05-04T10:20', '04 May, 2023'],
    ])('%s: %s', (date, written) => {
      if (written === refused) {
        expect(() => Article.fromJson(post({ date }))).toThrow(DateFormatError);
      } else {
        expect(Article.fromJson(post({ date })).date).toBe(written);
      }
    });
  });

  it('makes an ad slot that holds nothing but its flag and its key', () => {
    const slot = Article.adSlot('ad-1');
    expect(slot).toEqual({ isAdSlot: true, slotKey: 'ad-1' });
    expect(Object.isFrozen(slot)).toBe(true);
  });
});

describe('the date in a zone far from UTC', () => {
  // The suite runs in Samoa's zone: UTC−10 in January 2011, UTC+14 in January 2021, and it
  // skipped 30 December 2011 altogether.
  it('runs where the zone really is Samoa', () => {
    expect(new Date(2011, 0, 9, 12).getTimezoneOffset()).toBe(600);
    expect(new Date(2021, 0, 9, 23, 59, 59).getTimezoneOffset()).toBe(-840);
  });

  it.each([
    ['2011-01-09T23:59:59', '09 January, 2011'],
    ['2021-01-09T23:59:59', '09 January, 2021'],
    ['2021-01-09T00:00:00', '09 January, 2021'],
    // A day that has no local time at all in the device's zone.
    ['2011-12-30T12:00:00', '30 December, 2011'],
    ['2011-12-30', '30 December, 2011'],
  ])('writes %s as %s', (date, written) => {
    expect(Article.fromJson(post({ date })).date).toBe(written);
  });
});
