import { render } from '@testing-library/react-native';
import React from 'react';

import { HtmlBody } from '../src/body/html_body';
import type { OpenedPicture } from '../src/body/picture_open';
import { createAnchorRegistry } from '../src/body/use_anchors';

/** A post body on its own, in a column of 380, as the reader lays it out. */
export function renderBody(
  html: string,
  onLinkPress: (href: string) => void = () => {},
  onPictureOpen?: (picture: OpenedPicture) => void,
) {
  return render(
    <HtmlBody
      html={html}
      contentWidth={380}
      onLinkPress={onLinkPress}
      anchors={createAnchorRegistry()}
      onPictureOpen={onPictureOpen}
    />,
  );
}
