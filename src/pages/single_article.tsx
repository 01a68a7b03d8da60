import RenderHTML, { type MixedStyleRecord } from '@native-html/render';
import type React from 'react';
import { useCallback, useEffect, useMemo, useState } from 'react';
import {
  Image,
  type LayoutChangeEvent,
  ScrollView,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
} from 'react-native';

import { isEmptyBody } from '../body/empty_body';
import { HtmlBody } from '../body/html_body';
import type { OpenedPicture } from '../body/picture_open';
import { useAnchors } from '../body/use_anchors';
import { linkAction } from '../common/link_policy';
import { type StoryNavigation, useStoryContinuity } from '../continuity/use_story_continuity';
import { useSavedCopies } from '../data/app_saved_copies';
import { receivedJsonOf, slugOf } from '../data/post_queries';
import { savedAtOf } from '../data/saved_copies';
import { Banner, type BannerSize, bannerSizes } from '../engagement/ads';
import { bannerBoxStyle, bannerFits } from '../engagement/banner_sizes';
import type { PostArticle } from '../models/article';
import { plainTitle } from '../models/title_text';
import type { RootScreenProps } from '../navigation';
import { canOpenUrl, openUrl } from '../platform/links';
import { shareText } from '../platform/share';
import { colors, fontSizes, minTouchSize, spacing, textStyles } from '../theme';
import { BriefNote } from '../widgets/brief_note';
import { MissingNote } from '../widgets/error_view';
import { HeaderPicture } from '../widgets/header_picture';
import { IconButton } from '../widgets/icon_button';
import { inertLinks } from '../widgets/inert_links';
import { useInsetPadding } from '../widgets/insets';
import { LoadingIndicator } from '../widgets/loading_indicator';
import { PictureViewer } from '../widgets/picture_viewer';
import { PlainHeading, plainHeadingText } from '../widgets/plain_heading';
import { ReaderNote } from '../widgets/reader_note';
import { TextSizePanel } from '../widgets/text_size_panel';
import { topBar } from '../widgets/top_bar';
import { readerColumnWidth } from '../widgets/use_columns';
import { backToTheNews } from './back_to_the_news';
import { readerTextStyles } from './reader_text';
import { SavedCopyLine } from './saved_copy_line';
import { useBriefMessage } from './use_brief_message';
import { usePostBySlug } from './use_post_by_slug';
import { useSavedStory } from './use_saved_story';
import { useTextSize } from './use_text_size';

const avatar = require('../../assets/avatar.png');

/** Space around the body; "#id" scrolling adds the top one to an element's place in the body. */
const bodyPadding = { top: 36, bottom: 50, horizontal: spacing.lg } as const;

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

/** A banner's box of its exact size, reserved even before the banner goes in. */
function bannerBox(size: BannerSize, banner: React.ReactElement | null, screenWidth: number) {
  if (!bannerFits(size, screenWidth)) return null;
  return <View style={bannerBoxStyle(size)}>{banner}</View>;
}

/**
 * The reader. Pushed from a list it shows the card's own record at once and saves it for
 * reading offline; opened by address it looks the post up by its slug (see PostBySlug).
 */
export function SingleArticle({ route, navigation }: RootScreenProps<'SingleArticle'>) {
  const { params } = route;
  const saved = useSavedCopies();
  const onBack = useCallback(() => {
    if (navigation.canGoBack()) navigation.goBack();
    else navigation.replace('Home');
  }, [navigation]);

  const pushed = params.article;
  useEffect(() => {
    // A record from the saved copy is saved already; saving it again would make it look newer.
    if (!pushed || savedAtOf(pushed) !== undefined) return;
    const slug = params.slug ?? slugOf(pushed);
    const json = receivedJsonOf(pushed);
    if (slug !== undefined && json !== undefined) void saved.savePost(slug, json);
  }, [pushed, params.slug, saved]);

  if (params.article) {
    return (
      <ArticleReader
        article={params.article}
        heroTag={params.heroTag}
        onBack={onBack}
        list={params.list}
        navigation={navigation}
      />
    );
  }
  const toTheNews = () => backToTheNews(navigation);
  return (
    <PostBySlug
      slug={params.slug}
      link={params.link}
      list={params.list}
      navigation={navigation}
      onBack={onBack}
      toTheNews={toTheNews}
    />
  );
}

/**
 * A post opened by address: shown once found (or its saved copy, until the site's answer
 * replaces it), a note where it cannot be.
 */
function PostBySlug({
  slug,
  link,
  list,
  navigation,
  onBack,
  toTheNews,
}: {
  slug: string;
  link: string | undefined;
  list: string | undefined;
  navigation: StoryNavigation;
  onBack: () => void;
  toTheNews: () => void;
}) {
  const lookup = usePostBySlug(slug, link, onBack);

  if (lookup.state === 'shown') {
    return (
      <ArticleReader
        // An answer that draws otherwise than the saved copy on screen draws anew, so the body and
        // pictures follow the site's version; one that confirms it leaves the reader where it is.
        key={lookup.drawing}
        article={lookup.article}
        heroTag={`${lookup.article.id}-linked`}
        onBack={onBack}
        list={list}
        navigation={navigation}
        note={lookup.gone ? 'This story is no longer on the site.' : undefined}
      />
    );
  }
  return (
    <View style={styles.screen}>
      {topBar({ title: '', onBack, backColor: colors.text87 })}
      {lookup.state === 'waiting' ? (
        <LoadingIndicator size="large" />
      ) : (
        <MissingNote message={lookup.message} onBackToNews={toTheNews} />
      )}
    </View>
  );
}

/** One post, from its header picture down to its body and two banners. */
export function ArticleReader({
  article,
  heroTag,
  onBack,
  note,
  list,
  navigation,
}: {
  article: PostArticle;
  heroTag: string;
  onBack: () => void;
  /** A line under the top bar about the post itself. */
  note?: string;
  /** The key of the list the reader was opened from, which "Up next" goes on through. */
  list?: string;
  navigation: StoryNavigation;
}) {
  const story = useSavedStory(article);
  const textSize = useTextSize();
  const [sizePanelOpen, setSizePanelOpen] = useState(false);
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

  // Both banners are created with the screen and kept for its whole life: the same elements at
  // every redraw, so a redraw never asks the SDK for another banner. The SDK loads a banner when
  // its view is mounted, so the inline one is mounted only once the bottom bar (mounted with the
  // screen) has been laid out: the bottom banner loads first.
  const [bottomBanner] = useState(() => <Banner size={bannerSizes.standardBanner} />);
  const [inlineBanner] = useState(() => <Banner size={bannerSizes.mediumRectangle} />);
  const [inlineBannerMounted, setInlineBannerMounted] = useState(false);

  const [shareNote, showShareNote] = useBriefMessage();
  const shareLink = () => {
    if (article.link === undefined) return;
    void shareText(article.link).then((outcome) => {
      if (outcome === 'copied') showShareNote('Link copied');
    });
  };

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

  const titleHeading = `<h2>${article.title ?? ''}</h2>`;
  const plainHeading = plainHeadingText(titleHeading);
  const titleSource = useMemo(() => ({ html: titleHeading }), [titleHeading]);
  const bodyIsEmpty = useMemo(() => isEmptyBody(article.content), [article.content]);

  const saveAction =
    story.saved === undefined ? null : (
      <IconButton
        icon={story.saved ? 'bookmark' : 'bookmark-border'}
        label={story.saved ? 'Remove from saved' : 'Save for later'}
        pressed={story.saved}
        onPress={story.toggle}
        color={colors.text87}
      />
    );
  const textSizeAction = (
    <IconButton
      icon="format-size"
      label="Text size"
      pressed={sizePanelOpen}
      onPress={() => setSizePanelOpen((open) => !open)}
      color={colors.text87}
    />
  );
  const shareAction = (
    <IconButton
      icon="share"
      label="Share"
      onPress={shareLink}
      color={colors.text87}
      style={styles.share}
    />
  );

  return (
    <View style={[styles.screen, sideInsets]} testID="reader">
      {topBar({
        title: plainTitle(article.title ?? ''),
        titleFont: 'system',
        titleStyle: styles.barTitle,
        centerTitle: false,
        titleIsHeading: false,
        backColor: colors.text87,
        onBack,
        actions: (
          <>
            {textSizeAction}
            {saveAction}
            {shareAction}
          </>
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
      {story.failure ? <ReaderNote text={story.failure} /> : null}
      <ScrollView
        ref={scrollRef}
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
          <HeaderPicture
            uri={article.image}
            sizes={article.imageSizes}
            heroTag={heroTag}
            columnWidth={columnWidth}
          />
          <View style={styles.titleEdge}>
            {plainHeading !== null ? (
              <PlainHeading
                text={plainHeading}
                boxStyle={styles.titleBox}
                textStyle={{ ...styles.titleText, ...sized.title }}
                isHeader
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
              {readingTimeLine(article.reading ?? '')}
              {continuity.minutesLeft(styles.minutesLeft)}
            </Text>
          </View>
          <SavedCopyLine article={article} />
          <View style={styles.body} testID="reader-body" onLayout={bodyLaidOut}>
            {bodyIsEmpty ? (
              <Text style={styles.noText}>This story has no text.</Text>
            ) : (
              <HtmlBody
                html={article.content}
                contentWidth={columnWidth - 2 * bodyPadding.horizontal}
                onLinkPress={followLink}
                anchors={anchors}
                onPictureOpen={setViewed}
                baseStyle={sized.body}
              />
            )}
          </View>
          {continuity.moreOnThis}
          <View style={styles.inlineBanner} testID="inline-banner">
            {bannerBox(
              bannerSizes.mediumRectangle,
              inlineBannerMounted ? inlineBanner : null,
              screenWidth,
            )}
          </View>
          {continuity.upNext}
          <View style={styles.end} testID="content-end" />
        </View>
      </ScrollView>
      <View
        // The bar's white ground reaches under the navigation bar; the banner stays above it.
        style={[styles.bottomBar, bottomInset]}
        testID="bottom-bar"
        onLayout={() => setInlineBannerMounted(true)}
      >
        {bannerBox(bannerSizes.standardBanner, bottomBanner, screenWidth)}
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
  // The 24 icon in its 48 x 48 touch area stays 20 from the edge.
  share: { marginRight: spacing.xl - (minTouchSize - 24) / 2 },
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
  noText: { ...textStyles.bodyLarge, color: colors.secondaryText },
  inlineBanner: { alignItems: 'center' },
  end: { height: 50 },
  bottomBar: { alignItems: 'center', backgroundColor: colors.background },
});
