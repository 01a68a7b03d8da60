import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';

import { colors, fontSizes, minTouchSize, shadow, spacing } from '../ui/theme';

const titleId = 'clear-history-title';

/** Asks before the reading history goes: "Clear" or "Cancel" (a tap beside it, the back key). */
export function ClearHistoryDialogView({
  visible,
  onClear,
  onCancel,
}: {
  visible: boolean;
  onClear: () => void;
  onCancel: () => void;
}) {
  return (
    <Modal
      visible={visible}
      transparent
      animationType="fade"
      onRequestClose={onCancel}
      aria-labelledby={titleId}
    >
      <View style={styles.centre}>
        {/* Behind the card: screen readers use "Cancel" instead. */}
        <Pressable
          style={[StyleSheet.absoluteFill, styles.backdrop]}
          onPress={onCancel}
          accessible={false}
          focusable={false}
          importantForAccessibility="no"
        />
        <View style={styles.card} accessibilityViewIsModal testID="clear-history-dialog">
          <Text style={styles.title} accessibilityRole="header" nativeID={titleId}>
            Clear history?
          </Text>
          <Text style={styles.message}>
            The stories you read, the read marks on their cards and your places in them are
            forgotten on this device.
          </Text>
          <View style={styles.actions}>
            <DialogButton label="Cancel" onPress={onCancel} />
            <DialogButton label="Clear" onPress={onClear} />
          </View>
        </View>
      </View>
    </Modal>
  );
}

function DialogButton({ label, onPress }: { label: string; onPress: () => void }) {
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={label}
      style={({ pressed }) => [styles.button, pressed && styles.pressed]}
    >
      <Text style={styles.buttonText}>{label}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: spacing.lg },
  backdrop: { backgroundColor: colors.scrim },
  card: {
    width: '100%',
    maxWidth: 360,
    padding: spacing.xxl,
    borderRadius: 4,
    backgroundColor: colors.background,
    ...shadow(24),
  },
  title: { fontSize: fontSizes.xxl, fontWeight: '500', color: colors.text87 },
  message: {
    fontSize: fontSizes.lg,
    lineHeight: 24,
    color: colors.mutedText,
    marginTop: spacing.lg,
  },
  actions: {
    flexDirection: 'row',
    justifyContent: 'flex-end',
    gap: spacing.xs,
    marginTop: spacing.xxl,
  },
  button: {
    minWidth: 64,
    minHeight: minTouchSize,
    paddingHorizontal: spacing.md,
    justifyContent: 'center',
  },
  buttonText: {
    textAlign: 'center',
    fontSize: fontSizes.md,
    fontWeight: '600',
    color: colors.primary,
  },
  pressed: { backgroundColor: colors.pressed },
});
