/* The web view is native-only; in tests it is a plain view that shows what it would load. */
import React from 'react';
import { View } from 'react-native';

interface WebViewProps {
  source?: { uri?: string; html?: string };
  [setting: string]: unknown;
}

export function WebView(props: WebViewProps) {
  return <View testID="webview" accessibilityHint={props.source?.uri} />;
}

export default WebView;
