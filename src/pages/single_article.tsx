import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import RenderHTML, { type MixedStyleRecord } from '@native-html/render';
import React, { useCallback, useMemo, useRef, useState } from 'react';
import {
  Image,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
  useWindowDimensions,
  type ImageLoadEventData,
  type LayoutChangeEvent,
  type NativeSyntheticEvent,
} from 'react-native';
import Animated from 'react-native-reanimated';
import { linkAction } from '../common/link_policy';
import { plainTitle } from '../common/title_text';
import { Banner, bannerSizes, type BannerSize } from '../engagement/ads';
import { bannerBoxStyle } from '../engagement/banner_sizes';
import type { RootScreenProps } from '../navigation';
import { canOpenUrl, openUrl } from '../platform/links';
import { shareText } from '../platform/share';
import { colors, minTouchSize } from '../theme';
import { createAnchorRegistry, HtmlBody, inertLinks, type Box } from '../widgets/html_body';
import { useInsetPadding } from '../widgets/insets';
import { topBar } from '../widgets/top_bar';

const avatar = require('../../assets/avatar.png');

/** Space around the body; "#id" scrolling adds the top one to an element's place in the body. */
const bodyPadding = { top: 36, bottom: 50, horizontal: 16 } as const;

/** The one style rule of the title heading. */
const titleTagsStyles: MixedStyleRecord = {
  h2: { color: colors.darkPrimary, fontWeight: '500', fontSize: '1.6em', padding: 4 },
};

/** The reading time with one closing point, whether or not the site's text brings its own. */
export function readingTimeLine(reading: string): string {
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
 * The post's picture straight from the network, continuing the tapped card's image. On Android
 * the shared tag moves the card's image into this one during the push (Reanimated's shared
 * element transition, switched on by its ENABLE_SHARED_ELEMENT_TRANSITIONS build flag). The web
 * has no shared transitions: there the tag is inert and the page simply appears.
 */
function HeaderImage({ uri, heroTag }: { uri: string | undefined; heroTag: string }) {
  const { width: screenWidth } = useWindowDimensions();
  const [natural, setNatural] = useState<Box | null>(null);
  if (!uri) return null;
  // Until the picture has loaded it takes no room; a failed one leaves nothing behind.
  const box = natural ? headerBox(natural, screenWidth) : { width: 0, height: 0 };
  return (
    <Animated.Image
      source={{ uri }}
      sharedTransitionTag={heroTag}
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

/** The reader: one post, from its header picture down to its body and two banners. */
export function SingleArticle({ route, navigation }: RootScreenProps<'SingleArticle'>) {
  const { article, heroTag } = route.params;
  const { width: screenWidth } = useWindowDimensions();
  const scrollRef = useRef<ScrollView>(null);
  const contentRef = useRef<View>(null);
  const bodyTop = useRef(0);
  const [anchors] = useState(createAnchorRegistry);
  const sideInsets = useInsetPadding('left', 'right');
  const bottomInset = useInsetPadding('bottom');

  // Both banners are created with the screen and kept for its whole life: the same elements at
  // every redraw, so a redraw never asks the SDK for another banner. The SDK loads a banner when
  // its view is mounted, so the inline one is mounted only once the bottom bar (mounted with the
  // screen) has been laid out: the bottom banner loads first.
  const [bottomBanner] = useState(() => <Banner size={bannerSizes.standardBanner} />);
  const [inlineBanner] = useState(() => <Banner size={bannerSizes.mediumRectangle} />);
  const [inlineBannerMounted, setInlineBannerMounted] = useState(false);

  const _share = () => {
    if (article.link === undefined) return;
    void shareText(article.link);
  };

  const _scrollToAnchor = useCallback(
    (id: string) => {
      const target = anchors.find(id);
      if (!target) return;
      const scrollTo = (y: number) => scrollRef.current?.scrollTo({ y, animated: true });
      const fromLayout = () => scrollTo(bodyTop.current + bodyPadding.top + target.y);
      const content = contentRef.current;
      if (target.node && content) {
        // Measured now, because pictures and frames above it may have grown since its layout.
        target.node.measureLayout(content as never, (_x, y) => scrollTo(y), fromLayout);
        return;
      }
      fromLayout();
    },
    [anchors],
  );

  const _onLinkPress = useCallback(
    (href: string) => {
      const action = linkAction(href);
      if (action.kind === 'anchor') {
        _scrollToAnchor(action.id);
      } else if (action.kind === 'launch') {
        void canOpenUrl(action.url).then((canOpen) => (canOpen ? openUrl(action.url) : undefined));
      }
    },
    [_scrollToAnchor],
  );

  const titleSource = useMemo(() => ({ html: `<h2>${article.title ?? ''}</h2>` }), [article.title]);

  const shareAction = (
    <Pressable
      onPress={_share}
      accessibilityRole="button"
      accessibilityLabel="Share"
      style={styles.share}
    >
      <MaterialIcons name="share" size={24} color={colors.text87} />
    </Pressable>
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
        onBack: () => navigation.goBack(),
        actions: shareAction,
      })}
      <ScrollView ref={scrollRef} style={styles.scroll}>
        <View ref={contentRef} collapsable={false} testID="reader-content">
          <HeaderImage uri={article.image} heroTag={heroTag} />
          <RenderHTML
            source={titleSource}
            contentWidth={screenWidth}
            tagsStyles={titleTagsStyles}
            renderersProps={inertLinks}
          />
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
          <View
            style={styles.body}
            testID="reader-body"
            onLayout={(event: LayoutChangeEvent) => {
              bodyTop.current = event.nativeEvent.layout.y;
            }}
          >
            <HtmlBody
              html={article.content}
              contentWidth={screenWidth - 2 * bodyPadding.horizontal}
              onLinkPress={_onLinkPress}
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
  barTitle: { fontSize: 18, fontWeight: '700', color: colors.text87 },
  // A 48 x 48 touch area around the 24 icon, which stays 20 from the edge.
  share: { padding: (minTouchSize - 24) / 2, marginRight: 20 - (minTouchSize - 24) / 2 },
  scroll: { flex: 1 },
  header: { alignSelf: 'center', borderBottomLeftRadius: 60 },
  authorRow: {
    minHeight: 45,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 10,
  },
  avatar: { width: 40, height: 40, borderRadius: 20, marginRight: 10 },
  author: { fontSize: 12 },
  date: { fontSize: 11 },
  // 15 high at the normal font size; it grows with a larger system font instead of clipping.
  readingRow: { minHeight: 15, justifyContent: 'center', paddingHorizontal: 10 },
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
});
