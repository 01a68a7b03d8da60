import { useAudioPlayer, useAudioPlayerStatus } from 'expo-audio';
import { useVideoPlayer, VideoView } from 'expo-video';
import type React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { colors, fontSizes, minTouchSize, spacing } from '../ui/theme';
import { IconButton } from '../widgets/icon_button';

type VideoViewPlayer = React.ComponentProps<typeof VideoView>['player'];

/** A video of a post body with the platform's own controls; it starts only when tapped. */
export function InlineVideo({
  uri,
  width,
  height,
}: {
  uri: string;
  width: number;
  height: number;
}) {
  // No setup callback: the player is created paused, so nothing plays until the reader asks.
  const player = useVideoPlayer(uri);
  return (
    <VideoView
      // expo-video types its web view with its web player class, and its web hook with the
      // player interface that class implements: the hook's player is that class at run time.
      player={player as VideoViewPlayer}
      nativeControls
      contentFit="contain"
      style={{ width, height, backgroundColor: colors.videoGround }}
      accessibilityLabel="Video"
    />
  );
}

function clock(seconds: number): string {
  const whole = Number.isFinite(seconds) && seconds > 0 ? Math.floor(seconds) : 0;
  return `${Math.floor(whole / 60)}:${String(whole % 60).padStart(2, '0')}`;
}

/** An audio clip of a post body: a play/pause button with the position and the length. */
export function InlineAudio({ uri, width }: { uri: string; width: number }) {
  const player = useAudioPlayer(uri);
  const status = useAudioPlayerStatus(player);
  const togglePlaying = () => {
    if (status.playing) {
      player.pause();
      return;
    }
    // At the end, a tap starts the clip again rather than doing nothing.
    if (status.duration > 0 && status.currentTime >= status.duration) void player.seekTo(0);
    player.play();
  };
  return (
    <View style={[styles.audio, { width }]}>
      {/* The 48 x 48 touch area around the 32 icon also makes the space before the time. */}
      <IconButton
        icon={status.playing ? 'pause' : 'play-arrow'}
        label={status.playing ? 'Pause audio' : 'Play audio'}
        onPress={togglePlaying}
        color={colors.text87}
        size={32}
      />
      <Text style={styles.time}>
        {clock(status.currentTime)} / {clock(status.duration)}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  audio: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: minTouchSize,
    paddingRight: spacing.xs,
    borderRadius: minTouchSize / 2,
    backgroundColor: colors.audioGround,
  },
  time: { fontSize: fontSizes.sm, color: colors.text87 },
});
