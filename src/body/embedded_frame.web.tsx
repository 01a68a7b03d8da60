import React from 'react';

import type { EmbeddedFrameProps } from './embedded_frame.types';
import { loadableAddress } from './sanitize';

/**
 * An iframe of a post body as a DOM iframe, built from its checked address only (never from the
 * body's markup, so no `srcdoc` and no raw HTML reach the page). The sandbox lets the embed run
 * its scripts in an opaque origin: it cannot read the app's storage, navigate the app's tab or
 * open pop-ups. Without an `allow="autoplay"` grant its media play only after a click.
 */
export function EmbeddedFrame({ uri, width, height, title }: EmbeddedFrameProps) {
  const address = loadableAddress(uri);
  if (address === undefined) return null;
  return (
    <iframe
      src={address}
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
