import React from 'react';

import { isWebUrl } from '../common/link_policy';
import type { EmbeddedFrameProps } from './embedded_frame.types';

/**
 * An iframe of a post body as a DOM iframe, built from its checked address only (never from the
 * body's markup, so no `srcdoc` and no raw HTML reach the page). The sandbox lets the embed run
 * its scripts in an opaque origin: it cannot read the app's storage, navigate the app's tab or
 * open pop-ups. Without an `allow="autoplay"` grant its media play only after a click.
 */
export function EmbeddedFrame({ uri, width, height, title }: EmbeddedFrameProps) {
  if (!isWebUrl(uri)) return null;
  return (
    <iframe
      src={uri.trim()}
      width={width}
      height={height}
      title={title}
      sandbox="allow-scripts"
      referrerPolicy="no-referrer"
      loading="lazy"
      style={{ border: 0, display: 'block', width, height }}
    />
  );
}
