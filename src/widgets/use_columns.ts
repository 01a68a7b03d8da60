import { useWindowDimensions } from 'react-native';

/** Widths (dp) from which lists and grids grow columns: tablets and unfolded phones. */
export const columnBreakpoints = { two: 600, three: 960 } as const;

/** The widest the reader's text runs: about 70 characters of the body's 16-dp text. */
export const readerMeasure = 680;

/** The number of card columns of a list on a window `width` dp wide. */
export function listColumns(width: number): number {
  if (width >= columnBreakpoints.three) return 3;
  if (width >= columnBreakpoints.two) return 2;
  return 1;
}

/** The tiles' columns: three on a phone, four and six on wider windows (twelve tiles divide evenly). */
export function tileGridColumns(width: number): number {
  if (width >= columnBreakpoints.three) return 6;
  if (width >= columnBreakpoints.two) return 4;
  return 3;
}

/** The width of one of a list's columns on a window `width` dp wide. */
export function listColumnWidth(width: number): number {
  return Math.floor((width / listColumns(width)) * 100) / 100;
}

/** The width of the reader's column: the window's, up to the readable measure. */
export function readerColumnWidth(width: number): number {
  return Math.min(width, readerMeasure);
}

/** The window's width and pixel ratio, and the list's columns for it; follows window changes. */
export function useColumns() {
  const { width, scale } = useWindowDimensions();
  const columns = listColumns(width);
  return {
    width,
    pixelRatio: scale,
    columns,
    columnWidth: listColumnWidth(width),
  };
}
