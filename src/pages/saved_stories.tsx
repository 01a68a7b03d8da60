import type React from 'react';
import { useCallback, useMemo } from 'react';
import { StyleSheet, View } from 'react-native';

import type { RootScreenProps } from '../app/navigation';
import { useKeptStoriesSource } from '../continuity/story_lists';
import { useReadMarks } from '../data/app_reading_history';
import { useSavedStories } from '../data/app_saved_stories';
import type { SavedStories, SavedStory } from '../data/saved_stories';
import { useLookup } from '../data/use_lookup';
import { colors } from '../ui/theme';
import { EmptyNote } from '../widgets/empty_note';
import { RefreshButton } from '../widgets/error_view';
import { useInsetPadding } from '../widgets/insets';
import { LoadingIndicator } from '../widgets/loading_indicator';
import { StoryList, type StoryListEntry } from '../widgets/story_list';
import { poppinsTitle, topBar } from '../widgets/top_bar';

type SavedList =
  { state: 'waiting' } | { state: 'shown'; entries: StoryListEntry[] } | { state: 'failed' };

const entriesOf = (stories: readonly SavedStory[]): StoryListEntry[] =>
  stories.map((story) => ({ key: story.slug, post: story.post }));

/** The saved stories, read again whenever one is saved or removed (here or in another tab). */
function useSavedList(stories: SavedStories): { list: SavedList; retry: () => void } {
  const looked = useLookup('saved stories', () => stories.list(), {
    subscribe: stories.subscribe,
  });
  const found = looked.state === 'done' ? looked.value : undefined;
  const entries = useMemo(() => (found ? entriesOf(found) : undefined), [found]);
  if (looked.state === 'failed') return { list: { state: 'failed' }, retry: looked.retry };
  return {
    list: entries ? { state: 'shown', entries } : { state: 'waiting' },
    retry: looked.retry,
  };
}

/** The stories the reader saved for later, the latest saved first, opened from the More tab. */
export function SavedStoriesPage({ navigation }: RootScreenProps<'SavedStories'>) {
  const { list, retry } = useSavedList(useSavedStories());
  const { readIds } = useReadMarks();
  const insets = useInsetPadding('left', 'right', 'bottom');
  // The reader opened from this list goes on through it, as it opens the stories: by slug.
  const listKey = useKeptStoriesSource(list.state === 'shown' ? list.entries : undefined);
  // By slug: the reader shows what was saved at once and brings it up to date from the site.
  const open = useCallback(
    (entry: StoryListEntry) => navigation.push('SingleArticle', { slug: entry.key, list: listKey }),
    [navigation, listKey],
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
        entries={list.entries}
        heroSuffix="-saved"
        onOpen={open}
        empty={noStories}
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
    </View>
  );
}

const noStories = (
  <EmptyNote
    text="No saved stories yet."
    detail="Tap the bookmark at the top of a story to keep it here, ready to read even offline."
  />
);

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.background },
  failed: { alignItems: 'center' },
});
