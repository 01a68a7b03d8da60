import RenderHTML, { defaultHTMLElementModels } from '@native-html/render';
import React, { useMemo } from 'react';

import { colors } from '../ui/theme';
import { inertLinks } from './inert_links';

/**
 * A card title with markup of its own, through the HTML renderer. A link in it does nothing: the
 * card itself is the one button.
 */
export default function MarkupTitle({
  html,
  contentWidth,
  muted = false,
}: {
  html: string;
  contentWidth: number;
  muted?: boolean;
}) {
  const source = useMemo(() => ({ html }), [html]);
  return (
    <RenderHTML
      source={source}
      contentWidth={contentWidth}
      baseStyle={muted ? mutedTitle : undefined}
      renderersProps={inertLinks}
      customHTMLElementModels={cardTitleModels}
    />
  );
}

const mutedTitle = { color: colors.mutedText };

/** A card's title is set in <h3> for its look alone: inside the card's button it is no heading. */
const cardTitleModels = {
  h3: defaultHTMLElementModels.h3.extend({ getReactNativeProps: () => undefined }),
};
