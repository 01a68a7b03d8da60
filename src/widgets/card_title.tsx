import React, { Suspense } from 'react';
import { StyleSheet } from 'react-native';

import { laterPart } from '../app/later_part';
import { plainTitle } from '../models/title_text';
import { colors } from '../ui/theme';
import { PlainHeading, plainHeadingText } from './plain_heading';

/** The HTML renderer, loaded only when a title has markup of its own (or a reader opens). */
const MarkupTitle = laterPart((code) => code.MarkupTitle);

/**
 * A card's title heading. Most titles are text with at most character references: those are
 * drawn as plain text in the renderer's heading style, which is much cheaper than a render
 * tree per card. A title with tags inside goes through the renderer. Inside the card's button
 * the title is no heading for screen readers.
 */
export function CardTitle({
  heading,
  contentWidth,
  muted = false,
}: {
  heading: string;
  contentWidth: number;
  /** In the muted text colour: the title of a story the reader has opened. */
  muted?: boolean;
}) {
  const plain = plainHeadingText(heading);
  const drawnPlain = (text: string) => (
    <PlainHeading
      // A space after the title, which takes no room on screen: without it the page's text runs
      // the title's last word into the date below it ("safe28 November"), and whatever reads
      // the card by its words (voice control, axe) finds no such word in its name.
      text={`${text} `}
      boxStyle={styles.heading}
      textStyle={muted ? styles.mutedText : styles.text}
      isHeader={false}
      testID="card-title"
      paintTimingName="card-title"
    />
  );
  if (plain !== null) return drawnPlain(plain);
  return (
    <Suspense fallback={drawnPlain(plainTitle(heading))}>
      <MarkupTitle html={heading} contentWidth={contentWidth} muted={muted} />
    </Suspense>
  );
}

/** An h3 as the renderer draws it at its 14-pixel base size: 1.17em, bold, 1em above and below. */
const styles = StyleSheet.create({
  heading: { marginTop: 14, marginBottom: 14 },
  text: { fontSize: 16.38, fontWeight: 'bold' },
  // The muted colour on the card's white: 5.7:1.
  mutedText: { fontSize: 16.38, fontWeight: 'bold', color: colors.mutedText },
});
