import { bodyPictures, drawnPictureWidth } from '../body/body_pictures';
import type { PostArticle } from '../models/article';
import { bodyPictureFiles, coverWidth, pictureAddress, pictureFor } from '../models/picture_sizes';

/** Where a saved story's pictures are drawn on this screen, in layout units. */
export interface PictureScreen {
  /** The reader's column, which the header picture fills at most. */
  readonly readerColumn: number;
  /** The width the reader lays its body out in. */
  readonly bodyColumn: number;
  /** The window's width, which sets the columns of a gallery. */
  readonly windowWidth: number;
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
  for (const picture of bodyPictures(post.content).slice(0, room)) {
    // As the body draws it, gallery cells and covers included.
    const offered = bodyPictureFiles(picture.attributes, picture.src);
    const drawn = drawnPictureWidth(picture, offered, screen.bodyColumn, screen.windowWidth);
    files.add(pictureFor(offered, drawn, pixelRatio)?.url ?? picture.src);
  }
  return [...files];
}
