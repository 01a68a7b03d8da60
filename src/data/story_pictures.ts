import { loadableAddress } from '../body/sanitize';
import type { PostArticle } from '../models/article';
import { srcsetSizes } from '../models/picture_sizes';

/** The value of one attribute (`src`, `srcset`) of one tag's text (`<img ...>`), read without a pattern. */
function attributeOf(tag: string, name: string): string | undefined {
  const lower = tag.toLowerCase();
  for (let at = lower.indexOf(name, 0); at >= 0; at = lower.indexOf(name, at + name.length)) {
    const before = lower[at - 1];
    if (before !== ' ' && before !== '\n' && before !== '\t' && before !== '\r') continue;
    let cursor = at + name.length;
    while (lower[cursor] === ' ') cursor += 1;
    if (lower[cursor] !== '=') continue;
    cursor += 1;
    while (lower[cursor] === ' ') cursor += 1;
    const quote = tag[cursor];
    if (quote === '"' || quote === "'") {
      const end = tag.indexOf(quote, cursor + 1);
      return end < 0 ? undefined : tag.slice(cursor + 1, end);
    }
    let end = cursor;
    while (end < tag.length && tag[end] !== ' ' && tag[end] !== '>') end += 1;
    return tag.slice(cursor, end);
  }
  return undefined;
}

/** The body's picture addresses that the reader would load, in order, each once. */
export function bodyPictureAddresses(html: string): string[] {
  return bodyPictures(html, false);
}

/**
 * The body's picture files: each picture's `src` and, with `withSrcset`, every file its `srcset`
 * offers (the reader chooses among them by the width it draws the picture at).
 */
function bodyPictures(html: string, withSrcset: boolean): string[] {
  const lower = html.toLowerCase();
  const found = new Set<string>();
  // Each search starts after the tag before it, so every character is read once or twice.
  for (let at = lower.indexOf('<img', 0); at >= 0;) {
    const end = lower.indexOf('>', at);
    const tag = html.slice(at, end < 0 ? html.length : end);
    // Character references in the address are the markup's; the renderer decodes them as well.
    const address = loadableAddress(attributeOf(tag, 'src')?.replaceAll('&amp;', '&'));
    if (address !== undefined) {
      found.add(address);
      if (withSrcset) {
        const srcset = attributeOf(tag, 'srcset')?.replaceAll('&amp;', '&');
        for (const size of srcsetSizes(srcset)) found.add(size.url);
      }
    }
    if (end < 0) break;
    at = lower.indexOf('<img', end);
  }
  return [...found];
}

/** At most this many picture files are kept for one saved story (about 10 pictures' sizes). */
export const keptFilesPerStory = 60;

/**
 * The picture files a saved story keeps so that it reads the same with the site down: every
 * size of its header picture (the header and cards choose one by the screen's pixel ratio) and
 * every file of each body picture (the body chooses from `srcset` by the width it draws at),
 * header first, each once, at most `keptFilesPerStory`.
 */
export function storyPictureFiles(post: PostArticle): string[] {
  const files = new Set<string>();
  if (post.image) files.add(post.image);
  for (const size of post.imageSizes) files.add(size.url);
  for (const file of bodyPictures(post.content, true)) files.add(file);
  return [...files].slice(0, keptFilesPerStory);
}

/** Of a removed story's files, those that no story still saved keeps. */
export function picturesToForget(
  removed: readonly string[],
  stillSaved: readonly (readonly string[])[],
): string[] {
  const inUse = new Set(stillSaved.flat());
  return [...new Set(removed)].filter((file) => !inUse.has(file));
}
