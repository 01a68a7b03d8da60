import { useMemo } from 'react';
import { useWindowDimensions } from 'react-native';

import type { PictureScreen } from '../data/story_pictures';
import { spacing } from '../theme';
import { cardPictureBox } from '../widgets/articleBox';
import { storyCardWidth } from '../widgets/story_list';
import { readerColumnWidth } from '../widgets/use_columns';

/** The reader's body keeps this much room on either side of its column. */
const readerBodySides = spacing.lg;

/** Where this window draws a saved story's pictures: the reader's header and body, a saved card. */
export function pictureScreenOf(windowWidth: number, pixelRatio: number): PictureScreen {
  const readerColumn = readerColumnWidth(windowWidth);
  return {
    readerColumn,
    bodyColumn: readerColumn - 2 * readerBodySides,
    card: cardPictureBox(storyCardWidth(windowWidth)),
    pixelRatio,
  };
}

export function usePictureScreen(): PictureScreen {
  const { width, scale } = useWindowDimensions();
  return useMemo(() => pictureScreenOf(width, scale), [width, scale]);
}
