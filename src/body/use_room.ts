import { type TNode, useContentWidth } from '@native-html/render';

import { widthInside } from './geometry';

/** The boxes an element sits in, outermost first (the document itself has none of its own). */
function enclosingBoxes(tnode: TNode) {
  const boxes = [];
  for (let parent = tnode.parent; parent; parent = parent.parent)
    boxes.unshift(parent.styles.nativeBlockRet);
  return boxes;
}

/**
 * The width an element has to itself: the column less what the boxes around it take (a list's
 * indent, a quote's margins, a caption box's most). The renderer only gives the column's.
 */
export function useRoom(tnode: TNode): number {
  return widthInside(useContentWidth(), enclosingBoxes(tnode));
}
