import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import React from 'react';
import { Image, Pressable, StyleSheet, Text, View, useWindowDimensions } from 'react-native';

import { colors, minTouchSize } from '../theme';

const noInternet = require('../../assets/no-internet.png');
// The picture is 500 x 375; it is shown 250 wide.
const pictureWidth = 250;
const pictureHeight = (pictureWidth * 375) / 500;

export interface ErrorViewProps {
  message: string;
  /** What "Reload" runs. The view itself never redraws on a tap: the screen decides. */
  onReload: () => void;
}

/** What a list shows in its place when loading failed: a picture, the message and "Reload". */
export function ErrorView({ message, onReload }: ErrorViewProps) {
  const { width, height } = useWindowDimensions();
  return (
    <View style={[styles.box, { width, height }]} testID="error-view">
      <Image
        source={noInternet}
        style={styles.picture}
        resizeMode="contain"
        accessibilityIgnoresInvertColors
        accessible={false}
      />
      <Text>{message}</Text>
      <Pressable
        onPress={() => onReload()}
        accessibilityRole="button"
        accessibilityLabel="Reload"
        style={({ pressed }) => [styles.button, pressed && styles.pressed]}
      >
        <MaterialIcons name="refresh" size={18} color={colors.primary} />
        <Text style={styles.buttonLabel}>Reload</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { marginTop: 60, alignItems: 'center' },
  picture: { width: pictureWidth, height: pictureHeight },
  button: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    minHeight: minTouchSize,
    paddingHorizontal: 12,
    borderRadius: 4,
  },
  pressed: { backgroundColor: 'rgba(0, 0, 0, 0.08)' },
  buttonLabel: { color: colors.primary, fontSize: 14, fontWeight: '500' },
});
