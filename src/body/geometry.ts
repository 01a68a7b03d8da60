import { coverWidth, type PictureSize, pixels } from '../models/picture_sizes';
import { spacing } from '../ui/theme';

/** A length in px from an inline style, e.g. `min-height:430px` for `min-height`. */
export function styleLength(style: string | undefined, property: string): number | undefined {
  for (const declaration of (style ?? '').split(';')) {
    const colon = declaration.indexOf(':');
    if (colon < 0 || declaration.slice(0, colon).trim().toLowerCase() !== property) continue;
    return pixels(declaration.slice(colon + 1));
  }
  return undefined;
}

export interface Box {
  width: number;
  height: number;
}

/**
 * The element's own size, shrunk with its aspect kept to fit the column; a missing width takes
 * the column, a missing height follows `fallbackRatio` (height / width).
 */
export function fitBox(
  width: number | undefined,
  height: number | undefined,
  available: number,
  fallbackRatio: number,
): Box {
  const ratio = width !== undefined && height !== undefined ? height / width : fallbackRatio;
  const fitted = Math.min(width ?? available, available);
  return { width: Math.round(fitted), height: Math.round(fitted * ratio) };
}

type Attributes = Readonly<Record<string, string | undefined>>;

/**
 * A body picture's box: the editor's width and height win; without them the picture's own size
 * once it has loaded; until then a small square placeholder. A width in its inline style (the
 * block editor writes `style="width:840px;height:auto"` on a resized picture) is a most.
 */
export function pictureBox(attributes: Attributes, natural: Box | null, available: number): Box {
  const width = pixels(attributes.width);
  const height = pixels(attributes.height);
  const room = Math.min(available, styleLength(attributes.style, 'width') ?? available);
  if (width !== undefined && height !== undefined) return fitBox(width, height, room, 1);
  if (natural) return fitBox(natural.width, natural.height, room, 1);
  return fitBox(Math.min(100, room), 100, room, 1);
}

/** A frame or a video: its given size fitted to the column, 16:9 where a length is missing. */
export function playerBox(attributes: Attributes, available: number): Box {
  return fitBox(pixels(attributes.width), pixels(attributes.height), available, 9 / 16);
}

/** An inline drawing: its given size, or its width with the aspect of its viewBox. */
export function svgBox(attributes: Attributes, available: number): Box {
  const width = pixels(attributes.width);
  const height = pixels(attributes.height);
  const viewBox = (attributes.viewbox ?? attributes.viewBox ?? '')
    .trim()
    .split(/[\s,]+/)
    .map(Number);
  const [, , boxWidth, boxHeight] = viewBox;
  const viewRatio =
    viewBox.length === 4 && boxWidth && boxHeight && boxWidth > 0 && boxHeight > 0
      ? boxHeight / boxWidth
      : 1;
  if (width !== undefined && height !== undefined) return fitBox(width, height, available, 1);
  return fitBox(width, undefined, available, viewRatio);
}

/** Style values of one box, as the renderer computes them (numbers in dp; others ignored). */
type BoxStyle = Readonly<Record<string, unknown>>;

const dp = (value: unknown) => (typeof value === 'number' && Number.isFinite(value) ? value : 0);

/**
 * The width left inside boxes nested in a column `contentWidth` wide, outermost box first: each
 * takes its margins, borders and padding, and holds no more than its `maxWidth`.
 */
export function widthInside(contentWidth: number, boxes: readonly BoxStyle[]): number {
  let width = contentWidth;
  for (const box of boxes) {
    width -= dp(box.marginLeft) + dp(box.marginRight) + 2 * dp(box.marginHorizontal);
    if (typeof box.maxWidth === 'number') width = Math.min(width, box.maxWidth);
    width -= dp(box.paddingLeft) + dp(box.paddingRight) + 2 * dp(box.paddingHorizontal);
    width -= dp(box.borderLeftWidth) + dp(box.borderRightWidth) + 2 * dp(box.borderWidth);
  }
  return Math.max(0, Math.floor(width));
}

/** The columns of a gallery: the site's own, at most 3 on a phone (a window under 600 wide). */
export function galleryColumnsFor(siteColumns: number, windowWidth: number): number {
  return Math.max(1, windowWidth < 600 ? Math.min(siteColumns, 3) : siteColumns);
}

/** The columns of a gallery element as the markup's rewrite wrote it (3 where it says none). */
export const galleryColumnsOf = (gallery: Attributes, windowWidth: number) =>
  galleryColumnsFor(Number(gallery['data-columns']) || 3, windowWidth);

/** The room between two cells of a gallery, across and down. */
export const galleryGap = spacing.xxs;

/** The side of a gallery's square cell, `columns` of them sharing a room `room` wide. */
export function galleryCellSide(room: number, columns: number): number {
  return Math.floor((room - galleryGap * (columns - 1)) / columns);
}

/** A cover without a height of its own is at least this high, as the block editor makes it. */
const defaultCoverHeight = 300;

/** How high a cover block is at least: its own `min-height`, else the editor's default. */
export const coverHeight = (cover: Attributes) =>
  Number(cover['data-min-height']) || defaultCoverHeight;

/**
 * The width a cover's picture is drawn at in a room `room` wide: behind its text it covers the
 * whole block (scaled to fill it, the overflow cut); above its text, in a box of its own.
 */
export function coverPictureWidth(
  cover: Attributes,
  picture: Attributes,
  files: readonly PictureSize[],
  room: number,
): number {
  if (cover['data-layout'] === 'behind')
    return coverWidth(files, { width: room, height: coverHeight(cover) });
  return pictureBox(picture, null, room).width;
}

/** The narrowest a table column is drawn, and the room of a cell's padding and rules. */
const tableColumn = { min: 72, max: 240, room: 12 } as const;

/**
 * The width a table needs to show each column's longest word whole, from the words of its
 * rows (cells in order): a column is at least `tableColumn.min` wide, and no wider than
 * `tableColumn.max` for the sake of one word. Words are measured at an average letter of 0.6em.
 */
export function tableNaturalWidth(rows: readonly (readonly string[])[], fontSize: number): number {
  const columns: number[] = [];
  for (const row of rows) {
    row.forEach((cell, index) => {
      const longest = Math.max(0, ...cell.split(/\s+/).map((word) => word.length));
      const needed = longest * 0.6 * fontSize + tableColumn.room;
      const width = Math.min(tableColumn.max, Math.max(tableColumn.min, needed));
      columns[index] = Math.max(columns[index] ?? 0, width);
    });
  }
  return Math.ceil(columns.reduce((sum, width) => sum + width, 0));
}
