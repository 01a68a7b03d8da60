import type React from 'react';
import { useCallback, useMemo, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { RootScreenProps } from '../app/navigation';
import { useReadingHistory, useReadMarks } from '../data/app_reading_history';
import type { ReadingHistory } from '../data/reading_history';
import { useLookup } from '../data/use_lookup';
import { colors, fontSizes, minTouchSize, spacing } from '../ui/theme';
import { EmptyNote } from '../widgets/empty_note';
import { useInsetPadding } from '../widgets/insets';
import { LoadingIndicator } from '../widgets/loading_indicator';
import { ReaderNote } from '../widgets/reader_note';
import { StoryList, type StoryListEntry } from '../widgets/story_list';
import { poppinsTitle, topBar } from '../widgets/top_bar';
import { pressedGround } from '../widgets/touch_feedback';
import { ClearHistoryDialogView } from './clear_history_dialog_view';
import { useKeptStoriesSource } from './story_lists';

/** The stories opened, newest first, read again whenever a story is opened or the list cleared. */
function useRecentList(history: ReadingHistory): StoryListEntry[] | undefined {
  const looked = useLookup('recently read', () => history.recent(), {
    subscribe: history.subscribe,
  });
  const found = looked.state === 'done' ? looked.value : undefined;
  return useMemo(() => found?.map(({ slug, post }) => ({ key: slug, post })), [found]);
}

/** "Recently read", opened from the More tab: the last stories opened, and "Clear history". */
export function RecentlyRead({ navigation }: RootScreenProps<'RecentlyRead'>) {
  const history = useReadingHistory();
  const entries = useRecentList(history);
  const { readIds } = useReadMarks();
  const insets = useInsetPadding('left', 'right', 'bottom');
  const [asking, setAsking] = useState(false);
  const [failure, setFailure] = useState<string>();

  const listKey = useKeptStoriesSource(entries);
  // By slug: the site's version, or the offline copy (which says so) when it cannot be reached.
  const open = useCallback(
    (entry: StoryListEntry) => navigation.push('SingleArticle', { slug: entry.key, list: listKey }),
    [navigation, listKey],
  );
  const clear = () => {
    setAsking(false);
    setFailure(undefined);
    history.clear().catch(() => setFailure('The history could not be cleared. Please try again.'));
  };

  let content: React.ReactElement;
  if (entries === undefined) content = <LoadingIndicator size="large" />;
  else
    content = (
      <StoryList
        entries={entries}
        heroSuffix="-recent"
        onOpen={open}
        empty={nothingRead}
        readIds={readIds}
      />
    );

  const clearAction =
    entries !== undefined && entries.length > 0 ? (
      <Pressable
        onPress={() => setAsking(true)}
        accessibilityRole="button"
        style={({ pressed }) => [styles.clear, pressedGround(pressed)]}
      >
        <Text style={styles.clearText}>Clear history</Text>
      </Pressable>
    ) : null;

  return (
    <View style={[styles.screen, insets]} testID="recently-read">
      {topBar({
        title: 'Recently read',
        titleStyle: poppinsTitle,
        centerTitle: false,
        onBack: () => navigation.goBack(),
        actions: clearAction,
      })}
      {failure ? <ReaderNote text={failure} /> : null}
      {content}
      <ClearHistoryDialogView visible={asking} onClear={clear} onCancel={() => setAsking(false)} />
    </View>
  );
}

const nothingRead = (
  <EmptyNote
    text="Nothing read yet."
    detail="The stories you open are listed here, newest first, ready to read even offline."
  />
);

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.background },
  clear: {
    minHeight: minTouchSize,
    justifyContent: 'center',
    paddingHorizontal: spacing.md,
    marginRight: spacing.xs,
  },
  clearText: { fontSize: fontSizes.md, fontWeight: '600', color: colors.primary },
});
