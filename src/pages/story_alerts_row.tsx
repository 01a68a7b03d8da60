import React from 'react';
import { StyleSheet, Switch, Text, View } from 'react-native';

import { storyAlerts } from '../platform/story_alerts';
import { colors, spacing } from '../ui/theme';
import { Icon } from '../widgets/icon';
import { useStoryAlerts } from './use_story_alerts';

const rowIconSize = 30;

/** The More tab's "New story alerts" row; absent where the platform runs no background tasks. */
export function StoryAlertsRow() {
  if (!storyAlerts.available) return null;
  return <StoryAlertsSwitchRow />;
}

function StoryAlertsSwitchRow() {
  const alerts = useStoryAlerts();
  return (
    <View style={styles.row} testID="story-alerts-row">
      <View style={styles.icon}>
        <Icon name="notifications" size={rowIconSize} color={colors.text87} />
      </View>
      <View style={styles.text}>
        <Text style={styles.title}>New story alerts</Text>
        <Text style={styles.subtitle}>A note when the site publishes a story</Text>
        {alerts.refusal ? (
          <Text style={styles.refusal} accessibilityLiveRegion="polite">
            {alerts.refusal}
          </Text>
        ) : null}
      </View>
      <Switch
        value={alerts.on}
        onValueChange={alerts.setOn}
        accessibilityLabel="New story alerts"
        trackColor={{ true: colors.text87 }}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: spacing.lg,
    paddingVertical: spacing.md,
  },
  icon: {
    width: rowIconSize,
    height: rowIconSize,
    marginRight: spacing.lg,
    alignSelf: 'flex-start',
  },
  text: { flex: 1, alignItems: 'flex-start', marginRight: spacing.sm },
  title: { fontSize: 16, lineHeight: 24, color: colors.text87 },
  subtitle: { fontSize: 14, lineHeight: 20, color: colors.subtitleText },
  refusal: { fontSize: 14, lineHeight: 20, color: colors.text87, marginTop: spacing.xxs },
});
