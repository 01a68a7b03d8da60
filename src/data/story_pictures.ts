import { loadableAddress } from '../body/sanitize';
import type { PostArticle } from '../models/article';

/** The `src` value of one tag's text (`<img ...>`), read without a pattern. */
function sourceOf(tag: string): string | undefined {
  const lower = tag.toLowerCase();
  for (let at = lower.indexOf('src', 0); at >= 0; at = lower.indexOf('src', at + 3)) {
    const before = lower[at - 1];
    if (before !== ' ' && before !== '\n' && before !== '\t' && before !== '\r') continue;
    let cursor = at + 3;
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
  const lower = html.toLowerCase();
  const found = new Set<string>();
  // Each search starts after the tag before it, so every character is read once or twice.
  for (let at = lower.indexOf('<img', 0); at >= 0;) {
    const end = lower.indexOf('>', at);
    const tag = html.slice(at, end < 0 ? html.length : end);
    // Character references in the address are the markup's; the renderer decodes them as well.
    const address = loadableAddress(sourceOf(tag)?.replaceAll('&amp;', '&'));
    if (address !== undefined) found.add(address);
    if (end < 0) break;
    at = lower.indexOf('<img', end);
  }
  return [...found];
}

/** What a saved story shows of pictures: its header picture and the body's. */
export function storyPictures(post: PostArticle): { header?: string; body: string[] } {
  return { header: post.image || undefined, body: bodyPictureAddresses(post.content) };
}
