/**
 * Which files a body's pictures load: the one rule that the reader draws by and that a saved
 * story keeps by, read from the same parse of the markup.
 */
import { type AnyNode, isTag } from 'domhandler';
import { parseDocument } from 'htmlparser2';

import { type PictureSize, srcsetSizes } from '../models/picture_sizes';
import { pixels } from './geometry';
import { isRemovedElement, loadableAddress } from './sanitize';

/** The files of a body picture: its `src` and what its `srcset` offers, narrowest first. */
export function pictureFiles(
  attributes: Record<string, string | undefined>,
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

/**
 * Every file the body's pictures may load, in order, each once: each drawn picture's `src` and
 * the files of its `srcset` (the reader chooses among them by the width it draws at). Pictures
 * the reader does not draw (an address it would not load, inside a removed element) are left out.
 */
export function bodyPictureFiles(html: string): string[] {
  const files = new Set<string>();
  const visit = (nodes: readonly AnyNode[]) => {
    for (const node of nodes) {
      if (!isTag(node) || isRemovedElement(node)) continue;
      const src = node.name === 'img' ? loadableAddress(node.attribs.src) : undefined;
      if (src !== undefined) {
        files.add(src);
        for (const file of pictureFiles(node.attribs, src)) files.add(file.url);
      }
      visit(node.children);
    }
  };
  visit(parseDocument(html).children);
  return [...files];
}
