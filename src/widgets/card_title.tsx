import { decodeHTML } from 'entities';
import React, { Suspense } from 'react';
import { StyleSheet, Text, View } from 'react-native';

/** The HTML renderer, loaded only when a title has markup of its own (or a reader opens). */
const MarkupTitle = React.lazy(() =>
  import('../pages/reader_code').then(({ MarkupTitle }) => ({ default: MarkupTitle })),
);

/** The heading of a card, as the renderer draws an h3 at its 14-pixel base size. */
export const cardHeadingStyle = { fontSize: 16.38, fontWeight: 'bold', margin: 14 } as const;

/**
 * The text of a title heading ("<h3>…</h3>") that holds no markup, with its character references
 * resolved and its white space collapsed as HTML does; null when there are tags inside.
 */
export function plainHeadingText(heading: string): string | null {
  const inner = /^<h3>([^<>]*)<\/h3>$/.exec(heading)?.[1];
  if (inner === undefined) return null;
  return decodeHTML(inner.replace(/[ \t\n\f\r]+/g, ' ').trim());
}

/** What is left of a heading's text once every tag is dropped: the stand-in while it loads. */
function strippedText(heading: string): string {
  return decodeHTML(heading.replace(/<[^>]*>/g, '').replace(/[ \t\n\f\r]+/g, ' ')).trim();
}

function PlainHeading({ text }: { text: string }) {
  return (
    // Inside the card's button the title is no heading for screen readers.
    <View style={styles.heading} testID="card-title">
      <Text style={styles.text}>{text}</Text>
    </View>
  );
}

/**
 * A card's title heading. Most titles are text with at most character references: those are
 * drawn as plain text in the renderer's heading style, which is much cheaper than a render
 * tree per card. A title with tags inside goes through the renderer.
 */
export function CardTitle({ heading, contentWidth }: { heading: string; contentWidth: number }) {
  const plain = plainHeadingText(heading);
  if (plain !== null) return <PlainHeading text={plain} />;
  return (
    <Suspense fallback={<PlainHeading text={strippedText(heading)} />}>
      <MarkupTitle html={heading} contentWidth={contentWidth} />
    </Suspense>
  );
}

const styles = StyleSheet.create({
  heading: { marginTop: cardHeadingStyle.margin, marginBottom: cardHeadingStyle.margin },
  text: { fontSize: cardHeadingStyle.fontSize, fontWeight: cardHeadingStyle.fontWeight },
});
