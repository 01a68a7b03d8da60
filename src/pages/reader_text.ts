import type { MixedStyleDeclaration } from '@native-html/render';
import type { TextStyle } from 'react-native';

import { textStyles } from '../ui/theme';

/** The reader's text sizes at the normal step; the chosen step multiplies them all. */
const baseSizes = { title: 1.6 * 14, htmlTitleBase: 14, author: 12, date: 11, reading: 12 };

export interface ReaderTextStyles {
  title: TextStyle;
  /** The base style of the title's HTML renderer: its heading is sized in em of it. */
  htmlTitleBase: MixedStyleDeclaration;
  author: TextStyle;
  date: TextStyle;
  reading: TextStyle;
  body: MixedStyleDeclaration;
}

/** The sizes of the reader's title, author and reading-time lines and body at a text scale. */
export function readerTextStyles(scale: number): ReaderTextStyles {
  const size = (base: number) => ({ fontSize: Math.round(base * scale * 100) / 100 });
  const { fontSize = 16, lineHeight = 24 } = textStyles.bodyLarge;
  return {
    // Unrounded, as the renderer works out 1.6em of 14: the plain heading matches it exactly.
    title: { fontSize: baseSizes.title * scale },
    htmlTitleBase: size(baseSizes.htmlTitleBase),
    author: size(baseSizes.author),
    date: size(baseSizes.date),
    reading: size(baseSizes.reading),
    body: {
      ...textStyles.bodyLarge,
      fontSize: Math.round(fontSize * scale * 100) / 100,
      lineHeight: Math.round(lineHeight * scale * 100) / 100,
    },
  };
}
