import React from 'react';
import { StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { Banner, bannerSizes } from '../engagement/ads';
import type { Article, PostArticle } from '../models/article';
import { decodeCharacterReferences } from '../models/character_references';
import { coverWidth, pictureAddress } from '../models/picture_sizes';
import {
  cutTitleMarkup,
  shownTitleMarkup,
  titleCutLength,
  withoutTags,
} from '../models/title_text';
import { colors, fontSizes, raisedCard, spacing } from '../ui/theme';
import { CardSurface, type CardTap } from './card_surface';
import { CardTitle } from './card_title';
import { HeroImage } from './hero_image';
import { Icon } from './icon';

/**
 * The card's title markup: the title, or its first 55 code units cut cleanly and "..."; a post
 * without a title is "(no title)".
 */
export function titleMarkup(title: string): string {
  const { text, cut } = cutTitleMarkup(shownTitleMarkup(title), titleCutLength);
  return cut ? `<h3>${text}...</h3>` : `<h3>${text}</h3>`;
}

const plainText = (markup: string) => decodeCharacterReferences(withoutTags(markup)).trim();

/** Of a cut title, a screen reader is told at most this much markup of the whole one. */
const labelTitleLimit = 300;

/**
 * A post's whole title as a screen reader is told it: its text, without markup or references,
 * itself cut where a site sends a title of pages; "(no title)" for a post without one.
 */
export function cardTitleText(post: PostArticle): string {
  const whole = cutTitleMarkup(shownTitleMarkup(post.title ?? ''), labelTitleLimit);
  return `${plainText(whole.text)}${whole.cut ? '...' : ''}`;
}

/**
 * What a screen reader says for a post card. It starts with the words the card shows (the cut
 * title, then the date), so that voice control finds the card by what is on screen; a cut title
 * is followed by the whole one, itself cut where a site sends a title of pages.
 */
export function cardLabel(post: PostArticle): string {
  const shownTitle = plainText(titleMarkup(post.title ?? ''));
  const fullTitle = cardTitleText(post);
  return shownTitle === fullTitle
    ? `${fullTitle}, ${post.date}`
    : `${shownTitle}, ${post.date}, ${fullTitle}`;
}

/** A card's label, with "Read" at its end for a story the reader has opened. */
export function withReadMark(label: string, read: boolean): string {
  // Said last: the card shows it by its title's colour alone, after the words it shows.
  return read ? `${label}, Read` : label;
}

/** What a screen reader says for a post card of a story that may have been read. */
export const readCardLabel = (post: PostArticle, read: boolean) =>
  withReadMark(cardLabel(post), read);

interface PostCardProps {
  post: PostArticle;
  heroTag: string;
  /** The width the title is laid out in: the list's width less the card's margins. */
  contentWidth: number;
  /** Given by the list: the card's surface is then its tap area. */
  tap?: CardTap;
  /** The reader has opened the story: its title is drawn in the muted colour. */
  read: boolean;
}

/**
 * One post: image, title, date. It only draws; the list hands it the tap that opens the reader.
 */
function PostCard({ post, heroTag, contentWidth, tap, read }: PostCardProps) {
  const pixelRatio = useWindowDimensions().scale;
  const drawnWidth = coverWidth(post.imageSizes, cardPictureBox(contentWidth));
  return (
    <View style={styles.postBox}>
      <CardSurface style={styles.raisedCard} radius={cardRadius} tap={tap}>
        <View style={styles.imageCard}>
          {post.image ? (
            // No placeholder and no error picture: a missing image leaves the area empty.
            // The file is the one that fills the card at the screen's pixel ratio.
            <HeroImage
              uri={pictureAddress(post.image, post.imageSizes, drawnWidth, pixelRatio)}
              style={styles.image}
              fit="cover"
              heroTag={heroTag}
              accessible={false}
              testID="card-image"
            />
          ) : null}
        </View>
        <View style={styles.title}>
          <CardTitle
            heading={titleMarkup(post.title ?? '')}
            contentWidth={contentWidth - 2 * titleInset}
            muted={read}
          />
        </View>
        <View style={styles.dateRow}>
          <Icon name="timer" size={12} color={colors.secondaryText} />
          <Text style={styles.date}>{post.date}</Text>
        </View>
      </CardSurface>
    </View>
  );
}

/**
 * The place of one banner in a list: a 300 x 250 box with 20 around it. Each page of a list has
 * one, named by its number ("ad-2" is page 2's), so that no two regions of the list share a name.
 */
function AdSlotCard({ slotKey }: { slotKey: string }) {
  const number = /^ad-(\d+)$/.exec(slotKey)?.[1];
  return (
    <View style={styles.adBox} testID="ad-slot">
      <Banner
        size={bannerSizes.mediumRectangle}
        label={number ? `Advertisement ${number}` : 'Advertisement'}
      />
    </View>
  );
}

interface ArticleBoxProps {
  article: Article;
  heroTag: string;
  contentWidth: number;
  tap?: CardTap;
  read: boolean;
}

/** Memoised so that a list redraw only draws the cards whose entry changed. */
const ArticleBox = React.memo(function ArticleBox({
  article,
  heroTag,
  contentWidth,
  tap,
  read,
}: ArticleBoxProps) {
  // An ad slot reads nothing else of its record and ignores the hero tag.
  if (article.isAdSlot) return <AdSlotCard slotKey={article.slotKey} />;
  return (
    <PostCard post={article} heroTag={heroTag} contentWidth={contentWidth} tap={tap} read={read} />
  );
});

/**
 * The list card of one entry: a post card, or the banner box of an ad slot. `tap` makes a post
 * card's surface its tap area; an ad slot takes none (taps on a banner are the ads SDK's). A post
 * the reader has opened is drawn as `read`.
 */
export function articleBox(
  article: Article,
  heroTag: string,
  contentWidth: number,
  tap?: CardTap,
  read = false,
) {
  return (
    <ArticleBox
      article={article}
      heroTag={heroTag}
      contentWidth={contentWidth}
      tap={tap}
      read={read}
    />
  );
}

/** The card's picture area is this high, its picture filling it. */
const imageHeight = 230;

/** The box a card's picture covers, on a card laid out `contentWidth` wide. */
export function cardPictureBox(contentWidth: number): { width: number; height: number } {
  return { width: contentWidth, height: imageHeight };
}
export const cardMargins = { horizontal: spacing.sm, top: spacing.lg, bottom: spacing.sm } as const;
const titleInset = spacing.xxs;
/** The raised card's corners (theme's `raisedCard`), which its pressed shade follows. */
const cardRadius = 4;

const styles = StyleSheet.create({
  // At least 300 high. The cut title keeps a card under 400 at the normal font size; a larger
  // system font makes the card taller rather than slicing the title.
  postBox: { minHeight: 300, alignSelf: 'stretch' },
  raisedCard: {
    marginLeft: cardMargins.horizontal,
    marginRight: cardMargins.horizontal,
    marginTop: cardMargins.top,
    marginBottom: cardMargins.bottom,
    ...raisedCard,
  },
  imageCard: {
    height: imageHeight,
    borderRadius: 8,
    borderTopLeftRadius: 4,
    borderTopRightRadius: 4,
    overflow: 'hidden',
  },
  image: { width: '100%', height: imageHeight, alignSelf: 'center' },
  title: { paddingHorizontal: titleInset },
  dateRow: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.xxs,
    paddingLeft: spacing.xxs,
    paddingRight: spacing.xxs,
    paddingTop: 5,
    paddingBottom: spacing.xxs,
  },
  date: { color: colors.secondaryText, fontSize: fontSizes.sm },
  adBox: {
    width: bannerSizes.mediumRectangle.width,
    height: bannerSizes.mediumRectangle.height,
    margin: spacing.xl,
    alignSelf: 'center',
    alignItems: 'center',
    justifyContent: 'center',
  },
});
