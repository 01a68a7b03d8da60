import type React from 'react';
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';

import { colors, fontSizes, minTouchSize, shadow, spacing } from '../ui/theme';

const titleId = 'dialog-title';

/** The card's greatest width; on a narrow screen it takes the screen less `around`. */
export const dialogMaxWidth = 360;

/**
 * A card centred over a dimmed screen, named by its title, its buttons in a row at its foot. A
 * tap beside the card and the back key dismiss it; screen readers use its buttons instead.
 */
export function Dialog({
  visible,
  title,
  message,
  onDismiss,
  actions,
  children,
  around = spacing.lg,
  inside = spacing.xxl,
  backdropTestID,
}: {
  visible: boolean;
  title: string;
  message: string;
  onDismiss: () => void;
  /** The buttons at the foot of the card (`DialogButton`s). */
  actions: React.ReactNode;
  /** Drawn between the message and the buttons. */
  children?: React.ReactNode;
  /** The space around the card and inside it. */
  around?: number;
  inside?: number;
  backdropTestID?: string;
}) {
  return (
    <Modal
      visible={visible}
      transparent
      animationType="fade"
      onRequestClose={onDismiss}
      aria-labelledby={titleId}
    >
      <View style={[styles.centre, { padding: around }]}>
        {/* Behind the card, not around it: a tap on the card never reaches it. */}
        <Pressable
          style={[StyleSheet.absoluteFill, styles.backdrop]}
          onPress={onDismiss}
          accessible={false}
          focusable={false}
          importantForAccessibility="no"
          testID={backdropTestID}
        />
        <View style={[styles.card, { padding: inside }]} accessibilityViewIsModal>
          <Text style={styles.title} accessibilityRole="header" nativeID={titleId}>
            {title}
          </Text>
          <Text style={styles.message}>{message}</Text>
          {children}
          <View style={styles.actions}>{actions}</View>
        </View>
      </View>
    </Modal>
  );
}

export function DialogButton({ label, onPress }: { label: string; onPress(): void }) {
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
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  backdrop: { backgroundColor: colors.scrim },
  card: {
    width: '100%',
    maxWidth: dialogMaxWidth,
    borderRadius: 4,
    backgroundColor: colors.background,
    ...shadow(24),
  },
  title: {
    textAlign: 'center',
    fontSize: fontSizes.xxl,
    fontWeight: '500',
    color: colors.text87,
    marginBottom: spacing.lg,
  },
  message: {
    textAlign: 'center',
    fontSize: fontSizes.lg,
    lineHeight: 24,
    color: colors.mutedText,
    marginBottom: spacing.xl,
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
