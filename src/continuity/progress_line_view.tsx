import { StyleSheet, View } from 'react-native';

import { colors } from '../ui/theme';

/**
 * How far through the story the reader is: a thin line under the top bar. Screen readers are not
 * told of it (it changes with every scroll); the minutes left say it in words.
 */
export function ProgressLineView({ share }: { share: number }) {
  return (
    <View style={styles.track} testID="reading-progress" aria-hidden>
      <View style={[styles.done, { width: `${Math.round(share * 1000) / 10}%` }]} />
    </View>
  );
}

const styles = StyleSheet.create({
  track: { height: 3, backgroundColor: colors.divider },
  done: { height: 3, backgroundColor: colors.primary },
});
