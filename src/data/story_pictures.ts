import { bodyPictures } from '../body/body_pictures';
import type { PostArticle } from '../models/article';
import {
  bodyPictureFiles,
  coverWidth,
  pictureAddress,
  pictureFor,
  pixels,
} from '../models/picture_sizes';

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
