/**
 * The pictures a body draws, read from the same parse of the markup as the renderer's (the same
 * parser, its character references decoded, the removed elements left out, WordPress's markup
 * rewritten), so that what a saved story keeps is what the reader loads.
 */
import { type AnyNode, type Element, isTag } from 'domhandler';
import { findAll, removeElement } from 'domutils';
import { parseDocument } from 'htmlparser2';

import { type PictureSize, pixels } from '../models/picture_sizes';
import { coverPictureWidth, galleryCellSide, galleryColumnsOf, styleLength } from './geometry';
import { isRemovedElement, loadableAddress } from './sanitize';
import { bodyElements, rewriteWordPressMarkup } from './wordpress_markup';

type Attributes = { readonly [name: string]: string | undefined };

/** Where a picture stands in the body, which decides how wide the reader draws it. */
export type PicturePlace =
  | { readonly kind: 'inline' }
  | { readonly kind: 'gallery'; readonly gallery: Attributes }
  | { readonly kind: 'cover'; readonly cover: Attributes };

/** A picture of the body the reader draws: its address and the attributes its file is chosen by. */
export interface BodyPicture {
  readonly src: string;
  readonly attributes: Attributes;
  readonly place: PicturePlace;
}

const inline: PicturePlace = { kind: 'inline' };

function placeOf(element: Element): PicturePlace {
  const parent = element.parent && isTag(element.parent) ? element.parent : undefined;
  if (element.name === bodyElements.coverPicture && parent)
    return { kind: 'cover', cover: parent.attribs };
  // A gallery draws the picture of each of its items as a cell.
  const gallery = parent?.parent && isTag(parent.parent) ? parent.parent : undefined;
  if (parent?.name === bodyElements.galleryItem && gallery)
    return { kind: 'gallery', gallery: gallery.attribs };
  return inline;
}

/** The body's pictures that the reader draws, in order, each address once. */
export function bodyPictures(html: string): BodyPicture[] {
  const document = parseDocument(html);
  for (const removed of findAll(isRemovedElement, document.children)) removeElement(removed);
  rewriteWordPressMarkup(document);
  const found = new Map<string, BodyPicture>();
  const visit = (nodes: readonly AnyNode[]) => {
    for (const node of nodes) {
      if (!isTag(node)) continue;
      const drawn = node.name === 'img' || node.name === bodyElements.coverPicture;
      const src = drawn ? loadableAddress(node.attribs.src) : undefined;
      if (src !== undefined && !found.has(src))
        found.set(src, { src, attributes: node.attribs, place: placeOf(node) });
      visit(node.children);
    }
  };
  visit(document.children);
  return [...found.values()];
}

/**
 * The width the reader draws a body picture at, from `files` (its files), in a body `column`
 * wide on a window `windowWidth` wide: a gallery's cell, a cover's picture, or the width the
 * markup gives the picture, no wider than the column nor than the width of its inline style (a
 * picture the editor resized); that room itself where the markup gives none (the file that loads
 * then sizes it, mostly to the room).
 */
export function drawnPictureWidth(
  picture: BodyPicture,
  files: readonly PictureSize[],
  column: number,
  windowWidth: number,
): number {
  const { place, attributes } = picture;
  if (place.kind === 'gallery')
    return galleryCellSide(column, galleryColumnsOf(place.gallery, windowWidth));
  if (place.kind === 'cover') return coverPictureWidth(place.cover, attributes, files, column);
  const room = Math.min(column, styleLength(attributes.style, 'width') ?? column);
  return Math.round(Math.min(pixels(attributes.width) ?? room, room));
}
