import { useMemo } from 'react';
import { useWindowDimensions } from 'react-native';

import type { PictureScreen } from '../data/story_pictures';
import { spacing } from '../ui/theme';
import { cardPictureBox } from '../widgets/articleBox';
import { storyCardWidth } from '../widgets/story_list';
import { readerColumnWidth } from '../widgets/use_columns';

/** Space around the reader's body; "#id" scrolling adds the top one to an element's place in it. */
export const readerBodyPadding = { top: 36, bottom: 50, horizontal: spacing.lg } as const;

/** Where this window draws a saved story's pictures: the reader's header and body, a saved card. */
export function pictureScreenOf(windowWidth: number, pixelRatio: number): PictureScreen {
  const readerColumn = readerColumnWidth(windowWidth);
  return {
    readerColumn,
    bodyColumn: readerColumn - 2 * readerBodyPadding.horizontal,
    windowWidth,
    card: cardPictureBox(storyCardWidth(windowWidth)),
    pixelRatio,
  };
}

export function usePictureScreen(): PictureScreen {
  const { width, scale } = useWindowDimensions();
  return useMemo(() => pictureScreenOf(width, scale), [width, scale]);
}
