/* expo-video's native side does not load under jest: a plain view that shows what it would play. */
import React from 'react';
import { type StyleProp, View, type ViewStyle } from 'react-native';

export function useVideoPlayer(uri: string) {
  return { uri };
}

export function VideoView({
  player,
  style,
}: {
  player: { uri: string };
  style?: StyleProp<ViewStyle>;
}) {
  return <View testID="video" accessibilityHint={player.uri} style={style} />;
}
