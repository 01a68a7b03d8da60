/**
 * The pictures a body draws, read from the same parse of the markup as the renderer's (the same
 * parser, its character references decoded, the removed elements left out), so that what a saved
 * story keeps is what the reader loads.
 */
import { type AnyNode, isTag } from 'domhandler';
import { parseDocument } from 'htmlparser2';

import { isRemovedElement, loadableAddress } from './sanitize';

/** A picture of the body the reader draws: its address and the attributes its file is chosen by. */
export interface BodyPicture {
  readonly src: string;
  readonly attributes: { readonly [name: string]: string | undefined };
}

/** The body's pictures that the reader draws, in order, each address once. */
export function bodyPictures(html: string): BodyPicture[] {
  const found = new Map<string, BodyPicture>();
  const visit = (nodes: readonly AnyNode[]) => {
    for (const node of nodes) {
      if (!isTag(node) || isRemovedElement(node)) continue;
      const src = node.name === 'img' ? loadableAddress(node.attribs.src) : undefined;
      if (src !== undefined && !found.has(src)) found.set(src, { src, attributes: node.attribs });
      visit(node.children);
    }
  };
  visit(parseDocument(html).children);
  return [...found.values()];
}
