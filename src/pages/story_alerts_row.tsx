import React from 'react';
import { StyleSheet, Switch, Text, View } from 'react-native';

import { storyAlerts } from '../platform/story_alerts';
import { colors, spacing } from '../ui/theme';
import { moreRowStyles, RowIcon, RowText } from '../widgets/more_rows';
import { useStoryAlerts } from './use_story_alerts';

/** The More tab's "New story alerts" row; absent where the platform runs no background tasks. */
export function StoryAlertsRow() {
  if (!storyAlerts.available) return null;
  return <StoryAlertsSwitchRow />;
}

function StoryAlertsSwitchRow() {
  const alerts = useStoryAlerts();
  return (
    <View style={[moreRowStyles.row, styles.row]} testID="story-alerts-row">
      <RowIcon lead={{ icon: 'notifications' }} />
      <RowText title="New story alerts" subtitle="A note when the site publishes a story">
        {alerts.refusal ? (
          <Text style={styles.refusal} accessibilityLiveRegion="polite">
            {alerts.refusal}
          </Text>
        ) : null}
      </RowText>
      <Switch
        value={alerts.on}
        onValueChange={alerts.setOn}
        accessibilityLabel="New story alerts"
        trackColor={{ true: colors.text87 }}
        style={styles.switch}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  // The switch stands beside the text, centred on it.
  row: { alignItems: 'center' },
  switch: { marginLeft: spacing.sm },
  refusal: { fontSize: 14, lineHeight: 20, color: colors.text87, marginTop: spacing.xxs },
});
