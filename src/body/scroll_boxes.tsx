import { type CustomBlockRenderer, type TNode } from '@native-html/render';
import { type Element, isTag } from 'domhandler';
import { findAll, textContent } from 'domutils';
import type React from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { tableNaturalWidth } from './geometry';
import { useRoom } from './use_room';

/** The words of each row of a table, cell by cell. */
function rowsOf(table: Element): string[][] {
  return findAll((element) => element.name === 'tr', table.children).map((row) =>
    row.children
      .filter((cell): cell is Element => isTag(cell) && (cell.name === 'td' || cell.name === 'th'))
      .map((cell) => textContent(cell).trim()),
  );
}

const fontSizeOf = (tnode: TNode) => {
  const size = tnode.styles.nativeTextFlow.fontSize;
  return typeof size === 'number' ? size : 16;
};

/**
 * A block that scrolls sideways inside the column, so that the page itself never does. It can
 * take the keyboard's focus on the web, where arrow keys then scroll it.
 */
function SideScroll({ children, label }: { children: React.ReactNode; label: string }) {
  return (
    <ScrollView
      horizontal
      focusable
      accessibilityLabel={label}
      style={styles.scroll}
      testID="side-scroll"
    >
      {children}
    </ScrollView>
  );
}

/**
 * A table whose columns do not fit the column: laid out at the width its longest words need,
 * in a box that scrolls sideways. A table that fits is drawn as the renderer draws it.
 */
export const BodyTable: CustomBlockRenderer = ({ TDefaultRenderer, ...props }) => {
  const room = useRoom(props.tnode);
  const { domNode } = props.tnode;
  const natural = domNode ? tableNaturalWidth(rowsOf(domNode), fontSizeOf(props.tnode)) : 0;
  if (natural <= room) return <TDefaultRenderer {...props} />;
  return (
    <SideScroll label="Table, scrolls sideways">
      <View style={{ width: natural }}>
        <TDefaultRenderer {...props} />
      </View>
    </SideScroll>
  );
};

/** Preformatted text (code, notices) keeps its lines whole and scrolls sideways where long. */
export const BodyPreformatted: CustomBlockRenderer = ({ TDefaultRenderer, ...props }) => (
  <SideScroll label="Preformatted text, scrolls sideways">
    <TDefaultRenderer {...props} />
  </SideScroll>
);

const styles = StyleSheet.create({ scroll: { flexGrow: 0 } });
