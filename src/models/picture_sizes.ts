import { isWebUrl } from '../common/link_policy';

/** One file of a picture: its address and its size in picture pixels. */
export interface PictureSize {
  readonly width: number;
  readonly height: number;
  readonly url: string;
}

/** A length attribute in plain pixels ("600", "600px"); percentages and junk count as absent. */
export function pixels(value: string | undefined): number | undefined {
  // Trimmed first: blanks on both sides of an optional unit made the pattern backtrack.
  const trimmed = value?.trim();
  if (trimmed === undefined || !/^\d+(?:\.\d+)?(?:\s*px)?$/i.test(trimmed)) return undefined;
  const length = parseFloat(trimmed);
  return length > 0 ? length : undefined;
}

type JsonObject = { readonly [key: string]: unknown };

const isObject = (value: unknown): value is JsonObject =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

const isLength = (value: unknown): value is number =>
  typeof value === 'number' && Number.isFinite(value) && value > 0;

function sizeOf(width: unknown, height: unknown, url: unknown): PictureSize | undefined {
  if (!isLength(width) || !isLength(height) || typeof url !== 'string' || !isWebUrl(url)) {
    return undefined;
  }
  return Object.freeze({ width, height, url: url.trim() });
}

/** Narrowest first; of two files of one width, the one listed first stays. */
function byWidth(sizes: readonly PictureSize[]): readonly PictureSize[] {
  const seen = new Set<string>();
  const kept = [...sizes]
    .sort((a, b) => a.width - b.width)
    .filter((size) => {
      const key = `${size.width}`;
      if (seen.has(key)) return false;
      seen.add(key);
      return true;
    });
  return Object.freeze(kept);
}

/**
 * Every file the site offers of a featured picture: the sizes of `media_details.sizes` and the
 * full upload, narrowest first. They only sharpen what is drawn, so a size of another shape is
 * left out rather than failing the post; square crops (a thumbnail) are left out as well, since
 * a card or header drawn from one would show another part of the picture.
 */
export function featuredPictureSizes(media: JsonObject): readonly PictureSize[] {
  const details = isObject(media.media_details) ? media.media_details : {};
  const sizes = isObject(details.sizes) ? details.sizes : {};
  const full = sizeOf(details.width, details.height, media.source_url);
  const found: PictureSize[] = [];
  for (const [name, value] of Object.entries(sizes)) {
    if (!isObject(value)) continue;
    const size = sizeOf(value.width, value.height, value.source_url);
    if (size === undefined) continue;
    if (full !== undefined && name !== 'full' && !sameShape(size, full)) continue;
    found.push(size);
  }
  if (full !== undefined) found.push(full);
  return byWidth(found);
}

/** Whether a file keeps the picture's proportions (within a pixel of rounding). */
function sameShape(size: PictureSize, full: PictureSize): boolean {
  return Math.abs((size.width * full.height) / full.width - size.height) <= 1;
}

/**
 * The file to draw into a box `drawnWidth` layout units wide on a screen of `pixelRatio`
 * pixels per unit: the narrowest that is at least as wide as the pixels it will cover, else the
 * widest there is.
 */
export function pictureFor(
  sizes: readonly PictureSize[],
  drawnWidth: number,
  pixelRatio: number,
): PictureSize | undefined {
  const needed = drawnWidth * pixelRatio;
  let widest: PictureSize | undefined;
  for (const size of sizes) {
    if (size.width >= needed) return size;
    if (widest === undefined || size.width > widest.width) widest = size;
  }
  return widest;
}

/** The widest file there is, which the picture viewer draws from. */
export function largestPicture(sizes: readonly PictureSize[]): PictureSize | undefined {
  return sizes.reduce<PictureSize | undefined>(
    (widest, size) => (widest === undefined || size.width > widest.width ? size : widest),
    undefined,
  );
}

/**
 * The files of a body picture's `srcset` that give a width ("url 768w"); density descriptors
 * ("2x") and addresses that are not web addresses are left out. Heights follow the picture's own
 * proportions when `ratio` (height / width) is known, else they are 0.
 */
export function srcsetSizes(srcset: string | undefined, ratio?: number): readonly PictureSize[] {
  if (!srcset) return [];
  const found: PictureSize[] = [];
  for (const candidate of srcset.split(',')) {
    const [url, descriptor, ...rest] = candidate.trim().split(/\s+/);
    if (url === undefined || descriptor === undefined || rest.length > 0) continue;
    const match = /^(\d+)w$/.exec(descriptor);
    if (!match || !isWebUrl(url)) continue;
    const width = Number(match[1]);
    if (width <= 0) continue;
    found.push(
      Object.freeze({ width, height: ratio !== undefined ? Math.round(width * ratio) : 0, url }),
    );
  }
  return byWidth(found);
}

/**
 * The width a picture is drawn at when it covers a box (scaled to fill it, the overflow cut):
 * the box's width, or more for a picture wider in proportion than the box.
 */
export function coverWidth(
  sizes: readonly PictureSize[],
  box: { width: number; height: number },
): number {
  const shape = largestPicture(sizes);
  if (shape === undefined || shape.height <= 0) return box.width;
  return Math.max(box.width, (box.height * shape.width) / shape.height);
}

/**
 * The address to draw a post's picture from into a box `drawnWidth` wide: the fitting file of
 * its sizes, else the picture it is known by.
 */
export function pictureAddress(
  image: string,
  sizes: readonly PictureSize[],
  drawnWidth: number,
  pixelRatio: number,
): string {
  return pictureFor(sizes, drawnWidth, pixelRatio)?.url ?? image;
}

/**
 * The files of a body picture, narrowest first: what its `srcset` offers and its `src`, which
 * counts as a file of its own where the markup gives the picture's width and `srcset` lacks it.
 */
export function bodyPictureFiles(
  attributes: { readonly [name: string]: string | undefined },
  src: string,
): readonly PictureSize[] {
  const width = pixels(attributes.width);
  const height = pixels(attributes.height);
  const ratio = width !== undefined && height !== undefined ? height / width : undefined;
  const offered = srcsetSizes(attributes.srcset, ratio);
  const own: PictureSize | undefined =
    width !== undefined && !offered.some((size) => size.url === src)
      ? { width, height: height ?? 0, url: src }
      : undefined;
  return own ? [...offered, own].sort((a, b) => a.width - b.width) : offered;
}
