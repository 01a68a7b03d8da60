import React from 'react';
import { Pressable, StyleSheet, Switch, Text, View } from 'react-native';

import type { AlertScope } from '../data/new_story_alerts';
import { storyAlerts } from '../platform/story_alerts';
import { useFollowedTopics } from '../topics/use_followed_topics';
import { colors, minTouchSize, spacing } from '../ui/theme';
import { RowIcon } from '../widgets/more_rows';
import { useStoryAlerts } from './use_story_alerts';

/** The More tab's "New story alerts" row; absent where the platform runs no background tasks. */
export function StoryAlertsRow() {
  if (!storyAlerts.available) return null;
  return <StoryAlertsSwitchRow />;
}

export const noTopicsToAlert = 'Follow a topic to get its new stories';

function StoryAlertsSwitchRow() {
  const alerts = useStoryAlerts();
  const followed = useFollowedTopics();
  const noLiveTopic = followed.topics !== undefined && followed.topics.every((topic) => topic.gone);
  return (
    <View style={styles.row} testID="story-alerts-row">
      <View style={styles.icon}>
        <RowIcon lead={{ icon: 'notifications' }} />
      </View>
      <View style={styles.text}>
        <View style={styles.switchLine}>
          <View style={styles.text}>
            <Text style={styles.title}>New story alerts</Text>
            <Text style={styles.subtitle}>A note when the site publishes a story</Text>
          </View>
          <Switch
            value={alerts.on}
            onValueChange={alerts.setOn}
            accessibilityLabel="New story alerts"
            trackColor={{ true: colors.text87 }}
          />
        </View>
        {alerts.refusal ? (
          <Text style={styles.refusal} accessibilityLiveRegion="polite">
            {alerts.refusal}
          </Text>
        ) : null}
        {alerts.on ? (
          <View accessibilityRole="radiogroup" style={styles.choices} testID="alert-scope">
            {scopeChoices.map(({ scope, label }) => (
              <ScopeChoice
                key={scope}
                label={label}
                chosen={alerts.scope === scope}
                onPress={() => alerts.setScope(scope)}
              />
            ))}
            {alerts.scope === 'topics' && noLiveTopic ? (
              <Text style={styles.refusal} accessibilityLiveRegion="polite">
                {noTopicsToAlert}
              </Text>
            ) : null}
          </View>
        ) : null}
      </View>
    </View>
  );
}

const scopeChoices: readonly { scope: AlertScope; label: string }[] = [
  { scope: 'all', label: 'All new stories' },
  { scope: 'topics', label: 'Only my topics' },
];

function ScopeChoice({
  label,
  chosen,
  onPress,
}: {
  label: string;
  chosen: boolean;
  onPress: () => void;
}) {
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="radio"
      accessibilityLabel={label}
      aria-checked={chosen}
      style={({ pressed }) => [styles.choice, pressed && styles.pressed]}
    >
      <View style={[styles.radio, chosen && styles.radioChosen]}>
        {chosen ? <View style={styles.radioDot} /> : null}
      </View>
      <Text style={styles.choiceLabel}>{label}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: spacing.lg,
    paddingVertical: spacing.md,
  },
  icon: { alignSelf: 'flex-start' },
  text: { flex: 1, alignItems: 'flex-start', marginRight: spacing.sm },
  switchLine: { flexDirection: 'row', alignItems: 'center', alignSelf: 'stretch' },
  choices: { alignSelf: 'stretch', marginTop: spacing.xxs },
  choice: { flexDirection: 'row', alignItems: 'center', minHeight: minTouchSize },
  pressed: { opacity: 0.6 },
  radio: {
    width: 20,
    height: 20,
    borderRadius: 10,
    borderWidth: 2,
    borderColor: colors.mutedText,
    alignItems: 'center',
    justifyContent: 'center',
    marginRight: spacing.md,
  },
  radioChosen: { borderColor: colors.text87 },
  radioDot: { width: 10, height: 10, borderRadius: 5, backgroundColor: colors.text87 },
  choiceLabel: { fontSize: 15, color: colors.text87 },
  title: { fontSize: 16, lineHeight: 24, color: colors.text87 },
  subtitle: { fontSize: 14, lineHeight: 20, color: colors.subtitleText },
  refusal: { fontSize: 14, lineHeight: 20, color: colors.text87, marginTop: spacing.xxs },
});
