import type { CustomTagRendererRecord } from '@native-html/render';

import { BodyCover } from './cover_block';
import { DetailsBlock } from './details_block';
import { BodyFloat } from './float_pair';
import { BodyGallery } from './gallery';
import { BodyFile, BodyLinkCard } from './link_blocks';
import { embedRenderers } from './renderers';
import { BodyPreformatted, BodyTable } from './scroll_boxes';
import { bodyElements } from './wordpress_markup';

/** Every element the body draws itself rather than as the renderer would. */
export const bodyRenderers: CustomTagRendererRecord = {
  ...embedRenderers,
  details: DetailsBlock,
  table: BodyTable,
  pre: BodyPreformatted,
  [bodyElements.gallery]: BodyGallery,
  [bodyElements.cover]: BodyCover,
  [bodyElements.file]: BodyFile,
  [bodyElements.linkCard]: BodyLinkCard,
  [bodyElements.float]: BodyFloat,
};
