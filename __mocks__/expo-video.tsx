/* expo-video's native side does not load under jest: a plain view that shows what it would play. */
import React from 'react';
import { View } from 'react-native';

export function useVideoPlayer(uri: string) {
  return { uri };
}

export function VideoView({ player }: { player: { uri: string } }) {
  return <View testID="video" accessibilityHint={player.uri} />;
}
