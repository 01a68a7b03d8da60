import type React from 'react';
import { useCallback, useMemo, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import type { RootScreenProps } from '../app/navigation';
import { useKeptStoriesSource } from '../continuity/story_lists';
import { useReadMarks } from '../data/app_reading_history';
import { useSavedStories } from '../data/app_saved_stories';
import type { SavedStory } from '../data/saved_stories';
import { colors } from '../ui/theme';
import { BriefNote } from '../widgets/brief_note';
import { EmptyNote } from '../widgets/empty_note';
import { RefreshButton } from '../widgets/error_view';
import { useInsetPadding } from '../widgets/insets';
import { LoadingIndicator } from '../widgets/loading_indicator';
import { calendarDay } from '../widgets/notice_text';
import { StoryList, type StoryListEntry } from '../widgets/story_list';
import { poppinsTitle, topBar } from '../widgets/top_bar';
import { UndoNote } from '../widgets/undo_note';
import { useSavedList } from './use_saved_list';

/** "Saved 3 January", in the phone's own time; the year too when it is not this year's. */
export const savedOnText = (savedAt: number, now: number) => `Saved ${calendarDay(savedAt, now)}`;

/** The stories the reader saved for later, the latest saved first, opened from the More tab. */
export function SavedStoriesPage({ navigation }: RootScreenProps<'SavedStories'>) {
  const { list, undoable, failure, remove, undo, retry } = useSavedList(useSavedStories());
  const { readIds } = useReadMarks();
  const insets = useInsetPadding('left', 'right', 'bottom');
  const footInset = useInsetPadding('bottom');
  const stories = list.state === 'shown' ? list.stories : noStories;
  // The day the page opened, which tells whether a saved day needs its year.
  const [today] = useState(Date.now);
  const entries = useMemo(
    () =>
      stories.map((story) => ({
        key: story.slug,
        post: story.post,
        line: savedOnText(story.savedAt, today),
      })),
    [stories, today],
  );
  // The reader opened from this list goes on through it, as it opens the stories: by slug.
  const listKey = useKeptStoriesSource(list.state === 'shown' ? entries : undefined);
  // By slug: the reader shows what was saved at once and brings it up to date from the site.
  const open = useCallback(
    (entry: StoryListEntry) => navigation.push('SingleArticle', { slug: entry.key, list: listKey }),
    [navigation, listKey],
  );
  const removeEntry = useCallback(
    (entry: StoryListEntry) => {
      const story = stories.find((saved) => saved.slug === entry.key);
      if (story) remove(story);
    },
    [remove, stories],
  );

  let content: React.ReactElement;
  if (list.state === 'waiting') content = <LoadingIndicator size="large" />;
  else if (list.state === 'failed')
    content = (
      <View style={styles.failed}>
        <EmptyNote text="Your saved stories could not be read." />
        <RefreshButton label="Retry" onPress={retry} />
      </View>
    );
  else
    content = (
      <StoryList
        entries={entries}
        heroSuffix="-saved"
        onOpen={open}
        onRemove={removeEntry}
        empty={emptyList}
        readIds={readIds}
      />
    );

  return (
    <View style={[styles.screen, insets]} testID="saved-stories">
      {topBar({
        title: 'Saved stories',
        titleStyle: poppinsTitle,
        centerTitle: false,
        onBack: () => navigation.goBack(),
      })}
      {content}
      <View style={[styles.foot, footInset]}>
        <BriefNote text={failure} />
        <UndoNote text={undoable ? 'Story removed' : undefined} onUndo={undo} />
      </View>
    </View>
  );
}

const noStories: readonly SavedStory[] = [];

const emptyList = (
  <EmptyNote
    text="No saved stories yet."
    detail="Tap the bookmark at the top of a story to keep it here, ready to read even offline."
  />
);

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.background },
  failed: { alignItems: 'center' },
  // Over the foot of the list: the notes take no room of their own.
  foot: { position: 'absolute', left: 0, right: 0, bottom: 0 },
});
