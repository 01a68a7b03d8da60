import RenderHTML, {
  type DomVisitorCallbacks,
  type MixedStyleDeclaration,
  type MixedStyleRecord,
  type RenderersProps,
} from '@native-html/render';
import React, { useMemo } from 'react';

import { colors, spacing, textStyles } from '../ui/theme';
import { bodyElementModels } from './element_models';
import { type OpenedPicture, PictureOpenContext } from './picture_open';
import { bodyRenderers } from './renderers';
import { removeActiveElement } from './sanitize';
import type { AnchorRegistry } from './use_anchors';

const domVisitors: DomVisitorCallbacks = { onElement: removeActiveElement };

// The renderer lays rows out as stacked blocks unless told otherwise.
const bodyTagsStyles: MixedStyleRecord = {
  table: { borderWidth: 1, borderColor: colors.tableRule, marginVertical: spacing.xs },
  tr: { flexDirection: 'row' },
  th: {
    flex: 1,
    padding: spacing.xxs,
    fontWeight: '700',
    borderWidth: 0.5,
    borderColor: colors.tableRule,
  },
  td: { flex: 1, padding: spacing.xxs, borderWidth: 0.5, borderColor: colors.tableRule },
};

export interface HtmlBodyProps {
  html: string;
  /** The width of the column the body is laid out in. */
  contentWidth: number;
  /** Every tapped link, with the address as the body gives it. */
  onLinkPress: (href: string) => void;
  anchors: AnchorRegistry;
  /** A tap on a picture; without it pictures take no taps. */
  onPictureOpen?: (picture: OpenedPicture) => void;
  /** The body's base text style, when the reader sizes it; the large body style otherwise. */
  baseStyle?: MixedStyleDeclaration;
}

/** A post body rendered from the site's HTML into native views, in the large body text style. */
export function HtmlBody({
  html,
  contentWidth,
  onLinkPress,
  anchors,
  onPictureOpen,
  baseStyle = textStyles.bodyLarge,
}: HtmlBodyProps) {
  const source = useMemo(() => ({ html }), [html]);
  const models = useMemo(() => bodyElementModels(anchors), [anchors]);
  const renderersProps = useMemo<Partial<RenderersProps>>(
    // The raw attribute, not the renderer's resolved address: that turns "#id" into
    // "about:blank#id" in a browser, where the document has no address of its own.
    () => ({
      a: { onPress: (_event, _resolved, attributes) => onLinkPress(attributes.href ?? '') },
    }),
    [onLinkPress],
  );
  return (
    <PictureOpenContext.Provider value={onPictureOpen}>
      <RenderHTML
        source={source}
        contentWidth={contentWidth}
        baseStyle={baseStyle}
        tagsStyles={bodyTagsStyles}
        customHTMLElementModels={models}
        renderers={bodyRenderers}
        renderersProps={renderersProps}
        domVisitors={domVisitors}
      />
    </PictureOpenContext.Provider>
  );
}
