import RenderHTML, {
  type DomVisitorCallbacks,
  type MixedStyleDeclaration,
  type MixedStyleRecord,
  type RenderersProps,
} from '@native-html/render';
import React, { useMemo } from 'react';

import { colors, fontSizes, spacing, textStyles } from '../ui/theme';
import { bodyRenderers } from './body_renderers';
import { bodyElementModels } from './element_models';
import { LinkPressContext } from './link_press';
import { type OpenedPicture, PictureOpenContext } from './picture_open';
import { removeActiveElement } from './sanitize';
import type { AnchorRegistry } from './use_anchors';
import { rewriteWordPressMarkup } from './wordpress_markup';

// What may not run or load goes as each element closes; WordPress's block markup is rewritten
// for a phone once the whole document is there.
const domVisitors: DomVisitorCallbacks = {
  onElement: removeActiveElement,
  onDocument: rewriteWordPressMarkup,
};

const captionText = { fontSize: fontSizes.sm, lineHeight: 20, color: colors.secondaryText };

// The renderer lays rows out as stacked blocks unless told otherwise. A figure takes the
// column's width (the renderer's own margins of 30 would push its picture off the screen).
const bodyTagsStyles: MixedStyleRecord = {
  figure: { marginLeft: 0, marginRight: 0, marginTop: spacing.xs, marginBottom: spacing.md },
  figcaption: { ...captionText, fontStyle: 'normal', textAlign: 'left', marginTop: spacing.xxs },
  caption: { ...captionText, fontWeight: '700', paddingBottom: spacing.xxs },
  summary: { fontWeight: '700' },
  pre: {
    fontSize: fontSizes.sm,
    lineHeight: 20,
    padding: spacing.xs,
    backgroundColor: colors.audioGround,
  },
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

// A classic caption without the theme's HTML5 support is a paragraph of its own class.
const bodyClassesStyles: MixedStyleRecord = {
  'wp-caption-text': { ...captionText, marginTop: 4 },
  // The editors' text alignment, which a site's style sheet would draw.
  'has-text-align-center': { textAlign: 'center' },
  'has-text-align-right': { textAlign: 'right' },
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
    <LinkPressContext.Provider value={onLinkPress}>
      <PictureOpenContext.Provider value={onPictureOpen}>
        <RenderHTML
          source={source}
          contentWidth={contentWidth}
          baseStyle={baseStyle}
          tagsStyles={bodyTagsStyles}
          classesStyles={bodyClassesStyles}
          customHTMLElementModels={models}
          renderers={bodyRenderers}
          renderersProps={renderersProps}
          domVisitors={domVisitors}
        />
      </PictureOpenContext.Provider>
    </LinkPressContext.Provider>
  );
}
