import type React from 'react';
import { useCallback, useMemo, useState } from 'react';
import { type StyleProp, StyleSheet, View, type ViewStyle } from 'react-native';

import type { RootScreenProps } from '../app/navigation';
import { type FollowedTopic, liveTopicIds, type Topic } from '../data/followed_topics';
import { topicsFeed } from '../data/paged_feed';
import { largestTopics, type SiteTopic } from '../data/site_topics';
import { errorViewFailure, FeedScreen } from '../pages/feed_screen';
import { colors } from '../ui/theme';
import { BriefNote } from '../widgets/brief_note';
import { EmptyNote } from '../widgets/empty_note';
import { useInsetPadding } from '../widgets/insets';
import { LoadingIndicator } from '../widgets/loading_indicator';
import { poppinsTitle, topBar } from '../widgets/top_bar';
import { useFollowedTopics } from './use_followed_topics';
import { useSiteTopicsList, useSiteWordOnFollowed } from './use_site_topics';
import { FollowedHeader, ManageButton, NoTopics } from './your_topics_view';

/** Topics offered to someone who follows none yet. */
const suggestedCount = 5;

/**
 * "Your topics", from the More tab: the topics followed, and under them one feed of all their
 * posts, newest first. With none followed, how to follow one.
 */
export function YourTopics({ navigation }: RootScreenProps<'YourTopics'>) {
  const followed = useFollowedTopics();
  useSiteWordOnFollowed(followed.topics);
  const insets = useInsetPadding('left', 'right', 'bottom');
  const onBack = () => (navigation.canGoBack() ? navigation.goBack() : navigation.replace('Home'));
  const openTopic = useCallback(
    (topic: Topic) => navigation.push('CategoryArticles', { id: topic.id, name: topic.name }),
    [navigation],
  );
  const openAllTopics = useCallback(() => navigation.push('AllTopics'), [navigation]);

  const style = [styles.screen, insets];
  const note = (
    <View style={styles.noteAnchor}>
      <BriefNote text={followed.note} />
    </View>
  );
  const { topics } = followed;
  if (topics === undefined || topics.length === 0) {
    return (
      <View style={[styles.page, style]} testID="your-topics">
        {topBar({ title: 'Your topics', titleStyle: poppinsTitle, centerTitle: false, onBack })}
        {topics === undefined ? (
          followed.unreadable ? (
            <EmptyNote text="Your topics could not be read." detail="Please try again later." />
          ) : (
            <LoadingIndicator size="large" />
          )
        ) : (
          <Suggestions
            onFollow={(topic) => followed.setFollowed(topic, true)}
            onOpen={openTopic}
            onAllTopics={openAllTopics}
          />
        )}
        {note}
      </View>
    );
  }
  return (
    <FollowedFeed
      topics={topics}
      onBack={onBack}
      onOpen={openTopic}
      onUnfollow={(topic) => followed.setFollowed(topic, false)}
      onAllTopics={openAllTopics}
      style={style}
      note={note}
    />
  );
}

function Suggestions({
  onFollow,
  onOpen,
  onAllTopics,
}: {
  onFollow: (topic: SiteTopic) => void;
  onOpen: (topic: SiteTopic) => void;
  onAllTopics: () => void;
}) {
  const list = useSiteTopicsList();
  const found = list.state === 'found' ? list.topics : undefined;
  const suggestions = useMemo(() => largestTopics(found ?? [], suggestedCount), [found]);
  return (
    <NoTopics
      suggestions={suggestions}
      onFollow={onFollow}
      onOpen={onOpen}
      onAllTopics={onAllTopics}
    />
  );
}

interface FollowedFeedProps {
  topics: readonly FollowedTopic[];
  onBack: () => void;
  onOpen: (topic: Topic) => void;
  onUnfollow: (topic: Topic) => void;
  onAllTopics: () => void;
  style: StyleProp<ViewStyle>;
  note: React.ReactElement;
}

function FollowedFeed({
  topics,
  onBack,
  onOpen,
  onUnfollow,
  onAllTopics,
  style,
  note,
}: FollowedFeedProps) {
  const [managing, setManaging] = useState<{ readonly ids: readonly number[] }>();
  const liveIds = useMemo(() => liveTopicIds(topics), [topics]);
  // While chips are being unfollowed, the feed stays as it is; "Done" lists the topics left.
  const feedIds = managing?.ids ?? liveIds;
  const live = topics.filter((topic) => !topic.gone);
  const gone = topics.filter((topic) => topic.gone);
  const manage = (
    <ManageButton
      managing={managing !== undefined}
      onPress={() => setManaging(managing ? undefined : { ids: liveIds })}
    />
  );
  const header = (
    <FollowedHeader
      live={live}
      gone={gone}
      managing={managing !== undefined}
      onOpen={onOpen}
      onUnfollow={onUnfollow}
      onAllTopics={onAllTopics}
      noneLive={liveIds.length === 0}
    />
  );
  const bar = {
    title: 'Your topics',
    titleStyle: poppinsTitle,
    centerTitle: false,
    onBack,
    actions: manage,
  };

  if (feedIds.length === 0) {
    // Every topic followed is gone from the site: there is no feed to ask for.
    return (
      <View style={[styles.page, style]} testID="your-topics">
        {topBar(bar)}
        {header}
        {note}
      </View>
    );
  }
  return (
    <FeedScreen
      // Other topics are another feed, from page 1.
      key={feedIds.join(',')}
      style={style}
      testID="your-topics"
      screen={{
        feed: () => topicsFeed(feedIds),
        topBar: bar,
        heroSuffix: '-yourtopics',
        header: () => header,
        failure: errorViewFailure('No Internet connection'),
        empty: () => noStories,
      }}
    >
      {note}
    </FeedScreen>
  );
}

const noStories = <EmptyNote text="No stories in your topics yet." />;

const styles = StyleSheet.create({
  screen: { backgroundColor: colors.background },
  page: { flex: 1 },
  noteAnchor: { position: 'absolute', left: 0, right: 0, bottom: 0 },
});
