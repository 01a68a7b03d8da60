import { pixels } from '../models/picture_sizes';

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
 * once it has loaded; until then a small square placeholder.
 */
export function pictureBox(attributes: Attributes, natural: Box | null, available: number): Box {
  const width = pixels(attributes.width);
  const height = pixels(attributes.height);
  if (width !== undefined && height !== undefined) return fitBox(width, height, available, 1);
  if (natural) return fitBox(natural.width, natural.height, available, 1);
  return fitBox(Math.min(100, available), 100, available, 1);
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
