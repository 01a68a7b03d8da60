import RenderHTML, { type MixedStyleRecord } from '@native-html/render';
import type React from 'react';
import { useCallback, useEffect, useMemo, useState } from 'react';
import {
  Image,
  type ImageLoadEventData,
  type NativeSyntheticEvent,
  ScrollView,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
} from 'react-native';

import type { Box } from '../body/geometry';
import { HtmlBody } from '../body/html_body';
import { useAnchors } from '../body/use_anchors';
import { linkAction } from '../common/link_policy';
import { useSavedCopies } from '../data/app_saved_copies';
import { receivedJsonOf, slugOf } from '../data/post_queries';
import { Banner, type BannerSize, bannerSizes } from '../engagement/ads';
import { bannerBoxStyle } from '../engagement/banner_sizes';
import type { PostArticle } from '../models/article';
import { plainTitle } from '../models/title_text';
import type { RootScreenProps } from '../navigation';
import { canOpenUrl, openUrl } from '../platform/links';
import { shareText } from '../platform/share';
import { colors, minTouchSize, spacing } from '../theme';
import { HeroImage } from '../widgets/hero_image';
import { IconButton } from '../widgets/icon_button';
import { inertLinks } from '../widgets/inert_links';
import { useInsetPadding } from '../widgets/insets';
import { LoadingIndicator } from '../widgets/loading_indicator';
import { PlainHeading, plainHeadingText } from '../widgets/plain_heading';
import { topBar } from '../widgets/top_bar';
import { usePostBySlug } from './use_post_by_slug';

const avatar = require('../../assets/avatar.png');

/** Space around the body; "#id" scrolling adds the top one to an element's place in the body. */
const bodyPadding = { top: 36, bottom: 50, horizontal: spacing.lg } as const;

/** The one style rule of the title heading (a title with markup; plain ones: styles.title*). */
const titleTagsStyles: MixedStyleRecord = {
  h2: { color: colors.darkPrimary, fontWeight: '500', fontSize: '1.6em', padding: 4 },
};

/** The reading time with one closing point, whether or not the site's text brings its own. */
function readingTimeLine(reading: string): string {
  return `Reading time : ${reading}${reading.endsWith('.') ? '' : '.'}`;
}

/** The picture's own size, when the load event carries it (Android and iOS do). */
function loadedSize(event: NativeSyntheticEvent<ImageLoadEventData>): Box | null {
  const { source } = event.nativeEvent as Partial<ImageLoadEventData>;
  return source && source.width > 0 && source.height > 0
    ? { width: source.width, height: source.height }
    : null;
}

/** One picture pixel per layout unit, shrunk with its aspect kept to the screen's width. */
function headerBox(natural: Box, screenWidth: number): Box {
  if (natural.width <= screenWidth) return natural;
  return { width: screenWidth, height: (natural.height * screenWidth) / natural.width };
}

/**
 * The post's picture straight from the network, continuing the tapped card's image (on Android
 * the shared tag moves the card's image into this one during the push; the web just shows it).
 */
function HeaderImage({ uri, heroTag }: { uri: string | undefined; heroTag: string }) {
  const { width: screenWidth } = useWindowDimensions();
  const [natural, setNatural] = useState<Box | null>(null);
  if (!uri) return null;
  // Until the picture has loaded it takes no room; a failed one leaves nothing behind.
  const box = natural ? headerBox(natural, screenWidth) : { width: 0, height: 0 };
  return (
    <HeroImage
      source={{ uri }}
      heroTag={heroTag}
      onLoad={(event: NativeSyntheticEvent<ImageLoadEventData>) => {
        const size = loadedSize(event);
        if (size) {
          setNatural(size);
          return;
        }
        // react-native-web's load event has no size; the picture is in the browser's cache by now.
        Image.getSize(uri, (width, height) => setNatural({ width, height }));
      }}
      style={[styles.header, box]}
      accessibilityIgnoresInvertColors
      testID="header-image"
    />
  );
}

/** A banner's box of its exact size, reserved even before the banner goes in. */
function bannerBox(size: BannerSize, banner: React.ReactElement | null) {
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
    if (!pushed) return;
    const slug = params.slug ?? slugOf(pushed);
    const json = receivedJsonOf(pushed);
    if (slug !== undefined && json !== undefined) void saved.savePost(slug, json);
  }, [pushed, params.slug, saved]);

  if (params.article) {
    return <ArticleReader article={params.article} heroTag={params.heroTag} onBack={onBack} />;
  }
  return <PostBySlug slug={params.slug} link={params.link} onBack={onBack} />;
}

/**
 * A post opened by address: shown once found (or its saved copy, until the site's answer
 * replaces it), a note where it cannot be.
 */
function PostBySlug({
  slug,
  link,
  onBack,
}: {
  slug: string;
  link: string | undefined;
  onBack: () => void;
}) {
  const lookup = usePostBySlug(slug, link, onBack);

  if (lookup.state === 'shown') {
    return (
      <ArticleReader
        // A fresh answer draws anew, so the body and pictures follow the site's version.
        key={lookup.fresh ? 'fresh' : 'saved'}
        article={lookup.article}
        heroTag={`${lookup.article.id}-linked`}
        onBack={onBack}
      />
    );
  }
  return (
    <View style={styles.screen}>
      {topBar({ title: '', onBack, backColor: colors.text87 })}
      {lookup.state === 'waiting' ? (
        <LoadingIndicator size="large" />
      ) : (
        <View style={styles.missing} testID="reader-missing">
          <Text>{lookup.message}</Text>
        </View>
      )}
    </View>
  );
}

/** One post, from its header picture down to its body and two banners. */
export function ArticleReader({
  article,
  heroTag,
  onBack,
}: {
  article: PostArticle;
  heroTag: string;
  onBack: () => void;
}) {
  const { width: screenWidth } = useWindowDimensions();
  const { anchors, scrollRef, contentRef, onBodyLayout, scrollToAnchor } = useAnchors(
    bodyPadding.top,
  );
  const sideInsets = useInsetPadding('left', 'right');
  const bottomInset = useInsetPadding('bottom');

  // Both banners are created with the screen and kept for its whole life: the same elements at
  // every redraw, so a redraw never asks the SDK for another banner. The SDK loads a banner when
  // its view is mounted, so the inline one is mounted only once the bottom bar (mounted with the
  // screen) has been laid out: the bottom banner loads first.
  const [bottomBanner] = useState(() => <Banner size={bannerSizes.standardBanner} />);
  const [inlineBanner] = useState(() => <Banner size={bannerSizes.mediumRectangle} />);
  const [inlineBannerMounted, setInlineBannerMounted] = useState(false);

  const shareLink = () => {
    if (article.link === undefined) return;
    void shareText(article.link);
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
        actions: shareAction,
      })}
      <ScrollView ref={scrollRef} style={styles.scroll}>
        <View ref={contentRef} collapsable={false} testID="reader-content">
          <HeaderImage uri={article.image} heroTag={heroTag} />
          {plainHeading !== null ? (
            <PlainHeading
              text={plainHeading}
              boxStyle={styles.titleBox}
              textStyle={styles.titleText}
              isHeader
            />
          ) : (
            <RenderHTML
              source={titleSource}
              contentWidth={screenWidth}
              tagsStyles={titleTagsStyles}
              renderersProps={inertLinks}
            />
          )}
          <View style={styles.authorRow}>
            <Image source={avatar} style={styles.avatar} accessibilityIgnoresInvertColors />
            <View>
              <Text style={styles.author}>By {article.author}</Text>
              <Text style={styles.date}>{article.date}</Text>
            </View>
          </View>
          <View style={styles.readingRow}>
            <Text style={styles.reading}>{readingTimeLine(article.reading ?? '')}</Text>
          </View>
          <View style={styles.body} testID="reader-body" onLayout={onBodyLayout}>
            <HtmlBody
              html={article.content}
              contentWidth={screenWidth - 2 * bodyPadding.horizontal}
              onLinkPress={followLink}
              anchors={anchors}
            />
          </View>
          <View style={styles.inlineBanner} testID="inline-banner">
            {bannerBox(bannerSizes.mediumRectangle, inlineBannerMounted ? inlineBanner : null)}
          </View>
          <View style={styles.end} testID="content-end" />
        </View>
      </ScrollView>
      <View
        // The bar's white ground reaches under the navigation bar; the banner stays above it.
        style={[styles.bottomBar, bottomInset]}
        testID="bottom-bar"
        onLayout={() => setInlineBannerMounted(true)}
      >
        {bannerBox(bannerSizes.standardBanner, bottomBanner)}
      </View>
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
  titleText: { color: colors.darkPrimary, fontWeight: '500', fontSize: 1.6 * 14 },
  barTitle: { fontSize: 18, fontWeight: '700', color: colors.text87 },
  // The 24 icon in its 48 x 48 touch area stays 20 from the edge.
  share: { marginRight: spacing.xl - (minTouchSize - 24) / 2 },
  scroll: { flex: 1 },
  header: { alignSelf: 'center', borderBottomLeftRadius: 60 },
  authorRow: {
    minHeight: 45,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: spacing.sm,
  },
  avatar: { width: 40, height: 40, borderRadius: 20, marginRight: spacing.sm },
  author: { fontSize: 12 },
  date: { fontSize: 11 },
  // 15 high at the normal font size; it grows with a larger system font instead of clipping.
  readingRow: { minHeight: 15, justifyContent: 'center', paddingHorizontal: spacing.sm },
  reading: { fontSize: 12 },
  body: {
    paddingLeft: bodyPadding.horizontal,
    paddingRight: bodyPadding.horizontal,
    paddingTop: bodyPadding.top,
    paddingBottom: bodyPadding.bottom,
  },
  inlineBanner: { alignItems: 'center' },
  end: { height: 50 },
  bottomBar: { alignItems: 'center', backgroundColor: colors.background },
  missing: { height: 500, alignItems: 'center', justifyContent: 'center' },
});
