// @ts-check
// Builds post objects in the shape the WordPress REST API gives them (`/wp/v2/posts`, view
// context, optionally with `_embed`), with every address on the site's own base.

/** @typedef {import('./types.mjs').PostRecord} PostRecord */
/** @typedef {import('./types.mjs').FeaturedImage} FeaturedImage */
/** @typedef {import('./types.mjs').Term} Term */
/** @typedef {import('./types.mjs').Author} Author */

/**
 * The site's data as the builders need it.
 * @typedef {object} SiteData
 * @property {PostRecord[]} posts newest first
 * @property {Author[]} authors
 * @property {Term[]} categories
 * @property {Term[]} tags
 * @property {{ name: string, description: string, timezone: string }} siteInfo
 */

/**
 * WordPress's default intermediate sizes, in the order it lists them in `media_details`.
 * `crop` sizes are cut to exactly that size; the others fit inside the box (0 = unbounded).
 */
const intermediateSizes = /** @type {const} */ ([
  { name: 'medium', width: 300, height: 300, crop: false },
  { name: 'large', width: 1024, height: 1024, crop: false },
  { name: 'thumbnail', width: 150, height: 150, crop: true },
  { name: 'medium_large', width: 768, height: 0, crop: false },
]);

/**
 * The sizes WordPress makes of an upload: only those smaller than the original, then `full`.
 * @param {FeaturedImage} image
 * @returns {Array<{ name: string, width: number, height: number, file: string }>}
 */
export function imageSizes(image) {
  const base = image.file.replace(/\.png$/, '');
  const fileName = (/** @type {string} */ path) => path.slice(path.lastIndexOf('/') + 1);
  /** @type {Array<{ name: string, width: number, height: number, file: string }>} */
  const sizes = [];
  for (const size of intermediateSizes) {
    let width;
    let height;
    if (size.crop) {
      if (image.width <= size.width && image.height <= size.height) continue;
      width = Math.min(size.width, image.width);
      height = Math.min(size.height, image.height);
    } else {
      const ratios = [size.width / image.width];
      if (size.height > 0) ratios.push(size.height / image.height);
      const ratio = Math.min(...ratios);
      if (ratio >= 1) continue;
      width = Math.round(image.width * ratio);
      height = Math.round(image.height * ratio);
    }
    sizes.push({
      name: size.name,
      width,
      height,
      file: fileName(`${base}-${width}x${height}.png`),
    });
  }
  sizes.push({
    name: 'full',
    width: image.width,
    height: image.height,
    file: fileName(image.file),
  });
  return sizes;
}

/**
 * @param {string} base site address without the trailing slash
 * @param {PostRecord} post
 */
export function postLink(base, post) {
  return `${base}/${post.slug}/`;
}

/** @param {string} href */
const link = (href) => [{ href }];
/** @param {string} href */
const embeddable = (href) => [{ embeddable: true, href }];
const curies = [{ name: 'wp', href: 'https://api.w.org/{rel}', templated: true }];

/**
 * @param {string} base
 * @param {Term} term
 * @param {'category' | 'post_tag'} taxonomy
 */
function termJson(base, term, taxonomy) {
  const route = taxonomy === 'category' ? 'categories' : 'tags';
  const prefix = taxonomy === 'category' ? 'category' : 'tag';
  return {
    id: term.id,
    link: `${base}/${prefix}/${term.slug}/`,
    name: term.name,
    slug: term.slug,
    taxonomy,
    _links: {
      self: link(`${base}/wp-json/wp/v2/${route}/${term.id}`),
      collection: link(`${base}/wp-json/wp/v2/${route}`),
      about: link(`${base}/wp-json/wp/v2/taxonomies/${taxonomy}`),
      'wp:post_type': link(`${base}/wp-json/wp/v2/posts?${route}=${term.id}`),
      curies,
    },
  };
}

/**
 * @param {string} base
 * @param {Author} author
 */
function authorJson(base, author) {
  const avatar = (/** @type {number} */ size) =>
    `${base}/wp-content/uploads/avatars/${author.slug}.png?s=${size}`;
  return {
    id: author.id,
    name: author.name,
    url: '',
    description: author.description,
    link: `${base}/author/${author.slug}/`,
    slug: author.slug,
    avatar_urls: { 24: avatar(24), 48: avatar(48), 96: avatar(96) },
    _links: {
      self: link(`${base}/wp-json/wp/v2/users/${author.id}`),
      collection: link(`${base}/wp-json/wp/v2/users`),
    },
  };
}

/**
 * The attachment as `_embed` gives it (embed context).
 * @param {string} base
 * @param {PostRecord} post
 * @param {FeaturedImage} image
 */
function mediaJson(base, post, image) {
  const folder = image.file.slice(0, image.file.lastIndexOf('/') + 1);
  const slug = image.file.slice(folder.length).replace(/\.png$/, '');
  /** @type {Record<string, object>} */
  const sizes = {};
  for (const size of imageSizes(image)) {
    sizes[size.name] = {
      file: size.file,
      width: size.width,
      height: size.height,
      mime_type: 'image/png',
      source_url: `${base}/wp-content/uploads/${folder}${size.file}`,
    };
  }
  return {
    id: image.id,
    date: post.date,
    slug,
    type: 'attachment',
    link: `${postLink(base, post)}${slug}/`,
    title: { rendered: slug },
    author: post.author,
    caption: { rendered: '' },
    alt_text: image.alt,
    media_type: 'image',
    mime_type: 'image/png',
    media_details: {
      width: image.width,
      height: image.height,
      file: image.file,
      sizes,
      image_meta: {
        aperture: '0',
        credit: '',
        camera: '',
        caption: '',
        created_timestamp: '0',
        copyright: '',
        focal_length: '0',
        iso: '0',
        shutter_speed: '0',
        title: '',
        orientation: '0',
        keywords: [],
      },
    },
    source_url: `${base}/wp-content/uploads/${image.file}`,
    _links: {
      self: link(`${base}/wp-json/wp/v2/media/${image.id}`),
      collection: link(`${base}/wp-json/wp/v2/media`),
      about: link(`${base}/wp-json/wp/v2/types/attachment`),
      author: embeddable(`${base}/wp-json/wp/v2/users/${post.author}`),
      replies: embeddable(`${base}/wp-json/wp/v2/comments?post=${image.id}`),
    },
  };
}

/**
 * The site's REST index (`/wp-json/`), cut down to its top-level members. WordPress embeds it
 * under `wp:featuredmedia` when a post's featured image was deleted, because the media link then
 * resolves to the index.
 * @param {string} base
 * @param {SiteData} site
 */
export function restIndexJson(base, site) {
  return {
    name: site.siteInfo.name,
    description: site.siteInfo.description,
    url: base,
    home: base,
    gmt_offset: 0,
    timezone_string: site.siteInfo.timezone,
    namespaces: ['oembed/1.0', 'wp/v2'],
    authentication: [],
    routes: {
      '/wp/v2/posts': {
        namespace: 'wp/v2',
        methods: ['GET'],
        _links: { self: link(`${base}/wp-json/wp/v2/posts`) },
      },
    },
    site_logo: 0,
    site_icon: 0,
    site_icon_url: '',
    _links: { help: link('https://developer.wordpress.org/rest-api/') },
  };
}

/**
 * Which `_embedded` members to include: `_embed` alone (or `1`, `true`) means all, otherwise a
 * comma-separated list of link relations.
 * @typedef {'all' | Set<string> | null} EmbedChoice
 */

/**
 * @param {string} base site address without the trailing slash
 * @param {PostRecord} post
 * @param {SiteData} site
 * @param {EmbedChoice} embed null: no `_embedded` member
 * @param {string} [password] the request's `password`: a protected post's texts are given only
 *   when it is the post's own, and are "" otherwise
 */
export function postJson(base, post, site, embed, password) {
  const locked = post.password !== undefined && post.password !== password;
  const fill = (/** @type {string} */ html) => (locked ? '' : html.split('{{site}}').join(base));
  const isProtected = post.password !== undefined;
  const image = post.featuredImage;
  const postLinks = `${base}/wp-json/wp/v2/posts/${post.id}`;
  /** @type {Record<string, unknown>} */
  const json = {
    id: post.id,
    date: post.date,
    date_gmt: post.dateGmt,
    guid: { rendered: postLink(base, post) },
    modified: post.modified,
    modified_gmt: post.modifiedGmt,
    slug: post.slug,
    status: 'publish',
    type: 'post',
    link: postLink(base, post),
    title: { rendered: post.title },
    content: { rendered: fill(post.content), protected: isProtected },
    excerpt: { rendered: fill(post.excerpt), protected: isProtected },
    author: post.author,
    featured_media: image ? image.id : 0,
    comment_status: 'closed',
    ping_status: 'closed',
    sticky: false,
    template: '',
    format: 'standard',
    meta: [],
    categories: post.categories,
    tags: post.tags,
  };
  if ('yoast_head_json' in post) json.yoast_head_json = post.yoast_head_json;
  json._links = {
    self: link(postLinks),
    collection: link(`${base}/wp-json/wp/v2/posts`),
    about: link(`${base}/wp-json/wp/v2/types/post`),
    author: embeddable(`${base}/wp-json/wp/v2/users/${post.author}`),
    replies: embeddable(`${base}/wp-json/wp/v2/comments?post=${post.id}`),
    'version-history': [{ count: 0, href: `${postLinks}/revisions` }],
    ...(image
      ? {
          'wp:featuredmedia': embeddable(
            'deleted' in image ? `${base}/wp-json/` : `${base}/wp-json/wp/v2/media/${image.id}`,
          ),
        }
      : {}),
    'wp:attachment': link(`${base}/wp-json/wp/v2/media?parent=${post.id}`),
    'wp:term': [
      {
        taxonomy: 'category',
        embeddable: true,
        href: `${base}/wp-json/wp/v2/categories?post=${post.id}`,
      },
      {
        taxonomy: 'post_tag',
        embeddable: true,
        href: `${base}/wp-json/wp/v2/tags?post=${post.id}`,
      },
    ],
    curies,
  };
  if (embed) {
    const wants = (/** @type {string} */ rel) => embed === 'all' || embed.has(rel);
    /** @type {Record<string, unknown>} */
    const embedded = {};
    const author = site.authors.find((a) => a.id === post.author);
    if (wants('author') && author) embedded.author = [authorJson(base, author)];
    if (wants('wp:featuredmedia') && image) {
      embedded['wp:featuredmedia'] = [
        'deleted' in image ? restIndexJson(base, site) : mediaJson(base, post, image),
      ];
    }
    if (wants('wp:term')) {
      const pick = (/** @type {Term[]} */ terms, /** @type {number[]} */ ids) =>
        ids.flatMap((id) => terms.filter((t) => t.id === id));
      embedded['wp:term'] = [
        pick(site.categories, post.categories).map((t) => termJson(base, t, 'category')),
        pick(site.tags, post.tags).map((t) => termJson(base, t, 'post_tag')),
      ];
    }
    if (Object.keys(embedded).length > 0) json._embedded = embedded;
  }
  return json;
}

/**
 * A category as `/wp/v2/categories` lists it.
 * @param {string} base
 * @param {Term} term
 * @param {number} count published posts in it
 */
export function categoryJson(base, term, count) {
  const { _links, ...rest } = termJson(base, term, 'category');
  return {
    id: rest.id,
    count,
    description: '',
    link: rest.link,
    name: rest.name,
    slug: rest.slug,
    taxonomy: 'category',
    parent: 0,
    meta: [],
    _links,
  };
}
