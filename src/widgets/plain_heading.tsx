import type React from 'react';
import { Text, type TextStyle, View, type ViewStyle } from 'react-native';

import { decodeCharacterReferences } from '../models/character_references';
import { paintTimed } from './paint_timing';

/**
 * The text of a heading ("<h2>…</h2>", "<h3>…</h3>") that holds no markup, with its character
 * references resolved and its white space collapsed as HTML does; null when there are tags inside.
 */
export function plainHeadingText(heading: string): string | null {
  const inner = /^<h[1-6]>([^<>]*)<\/h[1-6]>$/.exec(heading)?.[1];
  if (inner === undefined) return null;
  return decodeCharacterReferences(inner.replace(/[ \t\n\f\r]+/g, ' ').trim());
}

/**
 * A heading of plain text, drawn as the HTML renderer draws one (a view around one text), for a
 * fraction of the renderer's cost. `isHeader` makes it a heading for screen readers, as the
 * renderer's own headings are.
 */
export function PlainHeading({
  text,
  boxStyle,
  textStyle,
  isHeader,
  headingRef,
  testID,
  paintTimingName,
}: {
  text: string;
  boxStyle: ViewStyle;
  textStyle: TextStyle;
  isHeader: boolean;
  /** A heading the screen puts the focus on (out of the Tab order: it is no control). */
  headingRef?: React.Ref<View>;
  testID?: string;
  /** Names the text's first paint in the browser's paint record (see paint_timing). */
  paintTimingName?: string;
}) {
  const header = isHeader
    ? ({ accessible: true, accessibilityRole: 'header', accessibilityLabel: text } as const)
    : {};
  const focusable = headingRef ? ({ ref: headingRef, tabIndex: -1 } as const) : {};
  return (
    <View style={boxStyle} testID={testID} {...header} {...focusable}>
      <Text style={textStyle} ref={paintTimingName ? paintTimed(paintTimingName) : undefined}>
        {text}
      </Text>
    </View>
  );
}
