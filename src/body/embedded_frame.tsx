import React from 'react';
import { WebView, type WebViewNavigation } from 'react-native-webview';

import { isWebUrl } from '../common/link_policy';
import type { EmbeddedFrameProps } from './embedded_frame.types';
import { loadableAddress } from './sanitize';

/** Only web pages load in the frame: any other scheme (intent:, file:, market: …) goes nowhere. */
function onlyWebPages(request: WebViewNavigation): boolean {
  return isWebUrl(request.url);
}

const webPagesOnly = ['https://*', 'http://*'];

/**
 * An iframe of a post body as an embedded web view. The embedded page is outside input: it may
 * run its scripts, but it cannot read files, open windows into the app or hand an address to
 * another app, and its media wait for the reader's tap.
 */
export function EmbeddedFrame({ uri, width, height, title }: EmbeddedFrameProps) {
  const address = loadableAddress(uri);
  if (address === undefined) return null;
  return (
    <WebView
      source={{ uri: address }}
      style={{ width, height }}
      containerStyle={{ width, height, flex: 0 }}
      accessibilityLabel={title}
      javaScriptEnabled
      webviewDebuggingEnabled={false}
      mediaPlaybackRequiresUserAction
      allowFileAccess={false}
      allowFileAccessFromFileURLs={false}
      allowUniversalAccessFromFileURLs={false}
      setSupportMultipleWindows={false}
      javaScriptCanOpenWindowsAutomatically={false}
      originWhitelist={webPagesOnly}
      onShouldStartLoadWithRequest={onlyWebPages}
      // The body scrolls as a whole; the frame should not steal that gesture.
      nestedScrollEnabled
    />
  );
}
