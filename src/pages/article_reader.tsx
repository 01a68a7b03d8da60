import RenderHTML, { type MixedStyleRecord } from '@native-html/render';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import {
  Image,
  type LayoutChangeEvent,
  ScrollView,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
} from 'react-native';

import type { OpenedPicture } from '../body/picture_open';
import { useAnchors } from '../body/use_anchors';
import { linkAction } from '../common/link_policy';
import { type StoryNavigation, useStoryContinuity } from '../continuity/use_story_continuity';
import type { Topic } from '../data/followed_topics';
import { postTopicsOf } from '../data/post_topics';
import { bannerSizes } from '../engagement/ads';
import type { PostArticle } from '../models/article';
import { plainTitle, shownTitleMarkup } from '../models/title_text';
import { canOpenUrl, openUrl } from '../platform/links';
import { StoryTopics } from '../topics/story_topics';
import { colors, fontSizes, spacing } from '../ui/theme';
import { BriefNote } from '../widgets/brief_note';
import { HeaderPicture } from '../widgets/header_picture';
import { inertLinks } from '../widgets/inert_links';
import { useInsetPadding } from '../widgets/insets';
import { focusView, useDismissOnEscape } from '../widgets/keyboard_focus';
import { PictureViewer } from '../widgets/picture_viewer';
import { PlainHeading, plainHeadingText } from '../widgets/plain_heading';
import { ReaderActions } from '../widgets/reader_actions';
import { ReaderNote } from '../widgets/reader_note';
import { TextSizePanel } from '../widgets/text_size_panel';
import { topBar } from '../widgets/top_bar';
import { readerColumnWidth } from '../widgets/use_columns';
import { readerBodyPadding } from './picture_screen';
import { bannerBox, useReaderBanners } from './reader_banners';
import { ReaderBody } from './reader_body';
import { readerTextStyles } from './reader_text';
import { SavedCopyLine } from './saved_copy_line';
import { useSavedStory } from './use_saved_story';
import { useShareLink } from './use_share_link';
import { useTextSize } from './use_text_size';

const avatar = require('../../assets/avatar.png');

const bodyPadding = readerBodyPadding;

/**
 * The heading's own padding of 4 and this space beside it put the title's text on the body's
 * left edge, as the author and reading-time lines are.
 */
const titleEdge = bodyPadding.horizontal - 4;

/** The one style rule of the title heading (a title with markup; plain ones: styles.title*). */
const titleTagsStyles: MixedStyleRecord = {
  h2: { color: colors.primary, fontWeight: '500', fontSize: '1.6em', padding: 4 },
};

/** The reading time with one closing point, whether or not the site's text brings its own. */
function readingTimeLine(reading: string): string {
  return `Reading time : ${reading}${reading.endsWith('.') ? '' : '.'}`;
}

/** One post, from its header picture down to its body and two banners. */
export function ArticleReader({
  article,
  heroTag,
  onBack,
  onOpenTopic,
  note,
  list,
  navigation,
}: {
  article: PostArticle;
  heroTag: string;
  onBack: () => void;
  /** A topic's chip under the body was tapped. */
  onOpenTopic: (topic: Topic) => void;
  /** A line under the top bar about the post itself. */
  note?: string;
  /** The key of the list the reader was opened from, which "Up next" goes on through. */
  list?: string;
  /** How another story opens from this one (More on this, Up next). */
  navigation: StoryNavigation;
}) {
  const story = useSavedStory(article);
  const textSize = useTextSize();
  const [sizePanelOpen, setSizePanelOpen] = useState(false);
  useDismissOnEscape(sizePanelOpen, () => setSizePanelOpen(false));
  // The focus starts on the title, as a reader who opened the post by keyboard reads on from it.
  const title = useRef<View>(null);
  useEffect(() => focusView(title.current), []);
  const sized = useMemo(() => readerTextStyles(textSize.scale), [textSize.scale]);
  const { width: screenWidth } = useWindowDimensions();
  // On a wide window the text keeps a readable measure, centred, its pictures and banners in it.
  const columnWidth = readerColumnWidth(screenWidth);
  const { anchors, scrollRef, contentRef, onBodyLayout, scrollToAnchor } = useAnchors(
    bodyPadding.top,
  );
  const continuity = useStoryContinuity({
    article,
    list,
    scroll: scrollRef,
    width: screenWidth,
    emptyBodyHeight: bodyPadding.top + bodyPadding.bottom,
    navigation,
  });
  const { place } = continuity;
  const bodyLaidOut = useCallback(
    (event: LayoutChangeEvent) => {
      onBodyLayout(event);
      place.onBodyLayout(event);
    },
    [onBodyLayout, place],
  );
  // The body picture shown full screen; closing it leaves the reader where it was.
  const [viewed, setViewed] = useState<OpenedPicture | null>(null);
  const closeViewer = useCallback(() => setViewed(null), []);
  const sideInsets = useInsetPadding('left', 'right');
  const bottomInset = useInsetPadding('bottom');

  const banners = useReaderBanners();
  const [shareNote, shareLink] = useShareLink(article.link);

  const followLink = useCallback(
    (href: string) => {
      const action = linkAction(href);
      if (action.kind === 'anchor') {
        scrollToAnchor(action.id);
      } else if (action.kind === 'launch') {
        void canOpenUrl(action.url).then((canOpen) => (canOpen ? openUrl(action.url) : undefined));
      }
    },
    [scrollToAnchor],
  );

  // A post without a title is called "(no title)", as WordPress's own screens call it.
  const shownTitle = shownTitleMarkup(article.title ?? '');
  const titleHeading = `<h2>${shownTitle}</h2>`;
  const plainHeading = plainHeadingText(titleHeading);
  const titleSource = useMemo(() => ({ html: titleHeading }), [titleHeading]);
  const topics = useMemo(() => postTopicsOf(article), [article]);

  return (
    <View style={[styles.screen, sideInsets]} testID="reader">
      {topBar({
        title: plainTitle(shownTitle),
        titleFont: 'system',
        titleStyle: styles.barTitle,
        centerTitle: false,
        titleIsHeading: false,
        backColor: colors.text87,
        onBack,
        actions: (
          <ReaderActions
            sizePanelOpen={sizePanelOpen}
            onTextSize={() => setSizePanelOpen((open) => !open)}
            bookmark={story.state === 'unreachable' ? 'notSaved' : story.state}
            onToggleSaved={story.toggle}
            onShare={shareLink}
          />
        ),
      })}
      {continuity.progressLine}
      {sizePanelOpen ? (
        <TextSizePanel
          step={textSize.step}
          steps={textSize.steps}
          onSmaller={textSize.smaller}
          onLarger={textSize.larger}
        />
      ) : null}
      {note ? <ReaderNote text={note} /> : null}
      {story.note ? <ReaderNote text={story.note} /> : null}
      <ScrollView
        ref={scrollRef}
        // Reached by Tab and moved by the arrow keys, also when the body has no link to focus.
        tabIndex={0}
        testID="reader-scroll"
        style={styles.scroll}
        onScroll={place.onScroll}
        onLayout={place.onLayout}
        onContentSizeChange={place.onContentSizeChange}
        scrollEventThrottle={16}
      >
        <View
          ref={contentRef}
          collapsable={false}
          style={[styles.column, { width: columnWidth }]}
          testID="reader-content"
        >
          <View onLayout={place.onHeadLayout} testID="reader-head">
            <HeaderPicture
              uri={article.image}
              sizes={article.imageSizes}
              heroTag={heroTag}
              columnWidth={columnWidth}
            />
            <View
              style={styles.titleEdge}
              // A title with markup is drawn by the renderer: the box around it takes the focus.
              {...(plainHeading === null ? { ref: title, tabIndex: -1 } : {})}
            >
              {plainHeading !== null ? (
                <PlainHeading
                  text={plainHeading}
                  boxStyle={styles.titleBox}
                  textStyle={{ ...styles.titleText, ...sized.title }}
                  isHeader
                  headingRef={title}
                />
              ) : (
                <RenderHTML
                  source={titleSource}
                  contentWidth={columnWidth - 2 * titleEdge}
                  tagsStyles={titleTagsStyles}
                  baseStyle={sized.htmlTitleBase}
                  renderersProps={inertLinks}
                />
              )}
            </View>
            <View style={styles.authorRow}>
              <Image source={avatar} style={styles.avatar} accessibilityIgnoresInvertColors />
              {/* Takes the rest of the row, so a long line wraps instead of running off screen. */}
              <View style={styles.authorLines}>
                <Text style={[styles.author, sized.author]}>By {article.author}</Text>
                <Text style={[styles.date, sized.date]}>{article.date}</Text>
              </View>
            </View>
            <View style={styles.readingRow}>
              <Text style={[styles.reading, sized.reading]}>
                {readingTimeLine(article.reading)}
                {continuity.minutesLeft(styles.minutesLeft)}
              </Text>
            </View>
            <SavedCopyLine article={article} />
          </View>
          <View style={styles.body} testID="reader-body" onLayout={bodyLaidOut}>
            <ReaderBody
              // A post opened anew asks for its own password.
              key={article.id}
              article={article}
              contentWidth={columnWidth - 2 * bodyPadding.horizontal}
              onLinkPress={followLink}
              anchors={anchors}
              onPictureOpen={setViewed}
              baseStyle={sized.body}
            />
          </View>
          {topics.length > 0 ? (
            <StoryTopics
              topics={topics}
              onOpen={onOpenTopic}
              horizontalPadding={bodyPadding.horizontal}
              testID="story-topics"
            />
          ) : null}
          {continuity.moreOnThis}
          <View style={styles.inlineBanner} testID="inline-banner">
            {bannerBox(bannerSizes.mediumRectangle, banners.inlineBanner, screenWidth)}
          </View>
          {continuity.upNext}
          <View style={styles.end} testID="content-end" />
        </View>
      </ScrollView>
      <View
        // The bar's white ground reaches under the navigation bar; the banner stays above it.
        style={[styles.bottomBar, bottomInset]}
        testID="bottom-bar"
        onLayout={banners.onBottomBarLayout}
      >
        {bannerBox(bannerSizes.standardBanner, banners.bottomBanner, screenWidth)}
        <BriefNote text={shareNote} />
      </View>
      <PictureViewer picture={viewed} onClose={closeViewer} />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.background },
  // The renderer's h2 under the rule above: 0.83em of its 14-pixel base above and below.
  titleBox: {
    marginTop: 11.62,
    marginBottom: 11.62,
    paddingTop: 4,
    paddingRight: 4,
    paddingBottom: 4,
    paddingLeft: 4,
  },
  titleEdge: { paddingHorizontal: titleEdge },
  titleText: { color: colors.primary, fontWeight: '500', fontSize: 1.6 * 14 },
  barTitle: { fontSize: fontSizes.xl, fontWeight: '700', color: colors.text87 },
  scroll: { flex: 1 },
  column: { alignSelf: 'center' },
  authorRow: {
    minHeight: 45,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: bodyPadding.horizontal,
  },
  authorLines: { flex: 1 },
  avatar: { width: 40, height: 40, borderRadius: 20, marginRight: spacing.sm },
  author: { fontSize: fontSizes.xs },
  date: { fontSize: fontSizes.xxs },
  // 15 high at the normal font size; it grows with a larger system font instead of clipping.
  readingRow: {
    minHeight: 15,
    justifyContent: 'center',
    paddingHorizontal: bodyPadding.horizontal,
  },
  reading: { fontSize: fontSizes.xs },
  minutesLeft: { color: colors.secondaryText },
  body: {
    paddingLeft: bodyPadding.horizontal,
    paddingRight: bodyPadding.horizontal,
    paddingTop: bodyPadding.top,
    paddingBottom: bodyPadding.bottom,
  },
  inlineBanner: { alignItems: 'center' },
  end: { height: 50 },
  bottomBar: { alignItems: 'center', backgroundColor: colors.background },
});
