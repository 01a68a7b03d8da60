import { loadableAddress } from '../body/sanitize';
import type { PostArticle } from '../models/article';
import {
  bodyPictureFiles,
  coverWidth,
  pictureAddress,
  pictureFor,
  pixels,
} from '../models/picture_sizes';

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

/** A picture of the body the reader would load: its address and the attributes its file is chosen by. */
interface BodyPicture {
  readonly src: string;
  readonly attributes: {
    readonly srcset?: string;
    readonly width?: string;
    readonly height?: string;
  };
}

/** The body's picture addresses that the reader would load, in order, each once. */
export function bodyPictureAddresses(html: string): string[] {
  return bodyPictures(html).map((picture) => picture.src);
}

/** The body's pictures that the reader would load, in order, each address once. */
function bodyPictures(html: string): BodyPicture[] {
  const lower = html.toLowerCase();
  const found = new Map<string, BodyPicture>();
  // Each search starts after the tag before it, so every character is read once or twice.
  for (let at = lower.indexOf('<img', 0); at >= 0;) {
    const end = lower.indexOf('>', at);
    const tag = html.slice(at, end < 0 ? html.length : end);
    // Character references in the address are the markup's; the renderer decodes them as well.
    const src = loadableAddress(attributeOf(tag, 'src')?.replaceAll('&amp;', '&'));
    if (src !== undefined && !found.has(src)) {
      found.set(src, {
        src,
        attributes: {
          srcset: attributeOf(tag, 'srcset')?.replaceAll('&amp;', '&'),
          width: attributeOf(tag, 'width'),
          height: attributeOf(tag, 'height'),
        },
      });
    }
    if (end < 0) break;
    at = lower.indexOf('<img', end);
  }
  return [...found.values()];
}

/** Where a saved story's pictures are drawn on this screen, in layout units. */
export interface PictureScreen {
  /** The reader's column, which the header picture fills at most. */
  readonly readerColumn: number;
  /** The width the reader lays its body out in. */
  readonly bodyColumn: number;
  /** The picture's box on a card of the saved stories' list. */
  readonly card: { readonly width: number; readonly height: number };
  readonly pixelRatio: number;
}

/** At most this many pictures of one saved story are kept, the header picture first. */
export const keptPicturesPerStory = 60;

/**
 * The picture files a saved story keeps so that it reads the same with the site down: for each
 * picture, the one file this screen draws it from (the header picture also as the saved list's
 * card draws it), header first, each file once, the first `keptPicturesPerStory` pictures.
 */
export function storyPictureFiles(post: PostArticle, screen: PictureScreen): string[] {
  const { pixelRatio } = screen;
  const files = new Set<string>();
  if (post.image) {
    const own = post.imageSizes.find((size) => size.url === post.image);
    // As the reader's header draws it: its own size, no wider than the column.
    const headerWidth = own ? Math.min(own.width, screen.readerColumn) : 0;
    files.add(
      own ? pictureAddress(post.image, post.imageSizes, headerWidth, pixelRatio) : post.image,
    );
    const cardWidth = coverWidth(post.imageSizes, screen.card);
    files.add(pictureAddress(post.image, post.imageSizes, cardWidth, pixelRatio));
  }
  const room = keptPicturesPerStory - (post.image ? 1 : 0);
  for (const { src, attributes } of bodyPictures(post.content).slice(0, room)) {
    // As the body draws it: the width the markup gives it, no wider than the column; the
    // column itself where the markup gives none.
    const width = pixels(attributes.width);
    const drawn = Math.round(Math.min(width ?? screen.bodyColumn, screen.bodyColumn));
    files.add(pictureFor(bodyPictureFiles(attributes, src), drawn, pixelRatio)?.url ?? src);
  }
  return [...files];
}
