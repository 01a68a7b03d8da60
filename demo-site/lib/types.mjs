// @ts-check
// Shapes of the demo site's sample data (JSDoc only; this module exports nothing at run time).

/**
 * A featured image that exists: the server draws the picture and derives WordPress's
 * intermediate sizes from the full size, as WordPress does on upload.
 * @typedef {object} FeaturedImage
 * @property {number} id attachment id
 * @property {string} file path below `/wp-content/uploads/`, e.g. `2024/06/img-slug.png`
 * @property {number} width full width in pixels
 * @property {number} height full height in pixels
 * @property {string} alt alternative text
 */

/**
 * A featured image whose attachment was deleted: the post still names its id, and WordPress
 * embeds the site's REST index object in its place.
 * @typedef {object} DeletedFeaturedImage
 * @property {number} id attachment id that no longer exists
 * @property {true} deleted
 */

/**
 * One sample post. Texts are stored as WordPress renders them (character references kept);
 * `{{site}}` in `excerpt` and `content` stands for the address the request reached.
 * @typedef {object} PostRecord
 * @property {number} id
 * @property {string} date site-local time, `YYYY-MM-DDTHH:MM:SS`
 * @property {string} dateGmt
 * @property {string} modified
 * @property {string} modifiedGmt
 * @property {string} slug
 * @property {string} title rendered title
 * @property {number} author user id
 * @property {number[]} categories
 * @property {number[]} tags
 * @property {FeaturedImage | DeletedFeaturedImage | null} featuredImage null: `featured_media: 0`
 * @property {FeaturedImage[]} [bodyPictures] uploads that the body shows, served in every size
 *   WordPress makes of them
 * @property {string} [password] the post's password: its content and excerpt are given only to a
 *   request that names it (`?password=`)
 * @property {{ twitter_misc?: Record<string, string> } | null} [yoast_head_json] left out: the
 *   post object has no such member; null: the member is JSON null
 * @property {string} excerpt rendered excerpt
 * @property {string} content rendered body
 */

/**
 * @typedef {object} Author
 * @property {number} id
 * @property {string} name
 * @property {string} slug
 * @property {string} description
 */

/**
 * A category or tag.
 * @typedef {object} Term
 * @property {number} id
 * @property {string} name rendered name (character references kept, e.g. `M&amp;E`)
 * @property {string} slug
 */

export {};
