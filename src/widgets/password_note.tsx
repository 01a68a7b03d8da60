import React from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import { colors, fontSizes, minTouchSize, spacing, textStyles } from '../ui/theme';

/** What a protected post's reader shows where the body would be. */
export const protectedMessage = 'This story is protected by a password.';

interface PasswordNoteProps {
  password: string;
  onChangePassword: (password: string) => void;
  /** "Open" (or the keyboard's own key): asks the site for the story with the password. */
  onOpen: () => void;
  /** While the site is asked, "Open" waits. */
  opening: boolean;
  /** What the last try came to: a wrong password, no connection. */
  message: string | undefined;
}

/** The password box of a protected post: the note, a password field and "Open". */
export function PasswordNote({
  password,
  onChangePassword,
  onOpen,
  opening,
  message,
}: PasswordNoteProps) {
  const canOpen = password !== '' && !opening;
  return (
    <View style={styles.box} testID="password-note">
      <Text style={styles.note}>{protectedMessage}</Text>
      <View style={styles.row}>
        <TextInput
          value={password}
          onChangeText={onChangePassword}
          onSubmitEditing={canOpen ? onOpen : undefined}
          secureTextEntry
          autoCapitalize="none"
          autoCorrect={false}
          autoComplete="off"
          importantForAutofill="no"
          returnKeyType="go"
          placeholder="Password"
          placeholderTextColor={colors.secondaryText}
          accessibilityLabel="Password"
          style={styles.field}
        />
        <Pressable
          onPress={onOpen}
          disabled={!canOpen}
          accessibilityRole="button"
          accessibilityLabel="Open"
          accessibilityState={{ disabled: !canOpen, busy: opening }}
          style={({ pressed }) => [styles.button, pressed && styles.pressed]}
        >
          {opening ? (
            <ActivityIndicator size="small" color={colors.background} />
          ) : (
            <Text style={[styles.buttonText, !canOpen && styles.disabled]}>Open</Text>
          )}
        </Pressable>
      </View>
      {message ? (
        <Text style={styles.message} accessibilityLiveRegion="polite" role="alert">
          {message}
        </Text>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { gap: spacing.md },
  note: { ...textStyles.bodyLarge, color: colors.secondaryText },
  row: { flexDirection: 'row', alignItems: 'center', gap: spacing.xs },
  field: {
    flex: 1,
    minHeight: minTouchSize,
    paddingHorizontal: spacing.md,
    borderWidth: 1,
    borderColor: colors.divider,
    borderRadius: 4,
    fontSize: fontSizes.lg,
    color: colors.text87,
  },
  button: {
    minHeight: minTouchSize,
    minWidth: 80,
    paddingHorizontal: spacing.lg,
    alignItems: 'center',
    justifyContent: 'center',
    borderRadius: 4,
    backgroundColor: colors.primary,
  },
  pressed: { opacity: 0.8 },
  buttonText: { color: colors.background, fontSize: fontSizes.md, fontWeight: '700' },
  disabled: { opacity: 0.6 },
  message: { fontSize: fontSizes.sm, color: colors.errorText },
});
