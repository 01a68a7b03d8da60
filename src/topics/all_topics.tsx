import type React from 'react';
import { useCallback, useMemo, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import type { RootScreenProps } from '../app/navigation';
import { byName } from '../data/followed_topics';
import { type SiteTopic, topicsMatching } from '../data/site_topics';
import { colors } from '../ui/theme';
import { BriefNote } from '../widgets/brief_note';
import { EmptyNote } from '../widgets/empty_note';
import { ErrorView, failureMessage } from '../widgets/error_view';
import { useInsetPadding } from '../widgets/insets';
import { LoadingIndicator } from '../widgets/loading_indicator';
import { poppinsTitle, topBar } from '../widgets/top_bar';
import { TopicRows, TopicsFilter } from './all_topics_view';
import { useFollowedTopics } from './use_followed_topics';
import { useSiteTopicsList } from './use_site_topics';

/** The site's topics by name, with a filter field; each row opens its page and can be followed. */
export function AllTopics({ navigation }: RootScreenProps<'AllTopics'>) {
  const list = useSiteTopicsList();
  const followed = useFollowedTopics();
  const [filter, setFilter] = useState('');
  const insets = useInsetPadding('left', 'right', 'bottom');

  const found = list.state === 'found' ? list.topics : undefined;
  const sorted = useMemo(() => (found ? [...found].sort(byName) : []), [found]);
  const { isFollowed, setFollowed } = followed;
  const rows = useMemo(
    () =>
      topicsMatching(sorted, filter).map((topic) => ({ topic, following: isFollowed(topic.id) })),
    [sorted, filter, isFollowed],
  );
  const open = useCallback(
    (topic: SiteTopic) => navigation.push('CategoryArticles', { id: topic.id, name: topic.name }),
    [navigation],
  );

  let content: React.ReactElement;
  if (list.state === 'waiting') content = <LoadingIndicator size="large" />;
  else if (list.state === 'failed')
    content = (
      <ErrorView
        message={failureMessage(list.failure, 'No Internet connection')}
        onReload={list.retry}
      />
    );
  else
    content = (
      <>
        <TopicsFilter text={filter} onChange={setFilter} />
        <TopicRows
          rows={rows}
          onOpen={open}
          onFollow={setFollowed}
          empty={
            <EmptyNote
              text={
                filter.trim() === ''
                  ? 'The site has no topics yet.'
                  : `No topic matches “${filter.trim()}”.`
              }
            />
          }
        />
      </>
    );

  return (
    <View style={[styles.screen, insets]} testID="all-topics">
      {topBar({
        title: 'All topics',
        titleStyle: poppinsTitle,
        centerTitle: false,
        onBack: () => (navigation.canGoBack() ? navigation.goBack() : navigation.replace('Home')),
      })}
      {content}
      <View style={styles.noteAnchor}>
        <BriefNote text={followed.note} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.background },
  noteAnchor: { position: 'absolute', left: 0, right: 0, bottom: 0 },
});
