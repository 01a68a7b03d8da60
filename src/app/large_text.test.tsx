/**
 * The app's screens at Android's largest font scale. There is no layout under jest, so the test
 * reads each text's size the way Android computes it and looks at the boxes around it.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { PixelRatio, StyleSheet, type TextStyle, type ViewStyle } from 'react-native';

import {
  chooseTab,
  page,
  postsOf,
  renderApp,
  settle,
  siteStandIn,
} from '../../test/feeds/whole_app';
import { cardLabel } from '../widgets/articleBox';

const fontScale = 2;
/**
 * A line without a set line height, in em: Poppins' ascent and descent with Android's font
 * padding, the tallest of the app's fonts.
 */
const naturalLineHeight = 1.77;

const posts = postsOf('latest-p1');

/** The parts of the test renderer's tree that the check reads. */
interface TreeNode {
  type: unknown;
  props: Record<string, unknown>;
  parent: TreeNode | null;
  children: (TreeNode | string)[];
  findAll(predicate: (node: TreeNode) => boolean): TreeNode[];
}

const isHost = (node: TreeNode, type: string) => node.type === type;
const styleOf = (node: TreeNode) =>
  StyleSheet.flatten(node.props.style as TextStyle | ViewStyle | undefined) ?? {};
const textOf = (node: TreeNode): string =>
  node.children.map((child) => (typeof child === 'string' ? child : textOf(child))).join('');

/**
 * Texts that Android would cut or let run into their neighbours at the font scale: a text that
 * may wrap inside a box of fixed height, a text of fixed lines taller than its fixed box, and a
 * text inside a box that hides its overflow within a bounded height.
 */
function textFitFaults(): string[] {
  const scale = PixelRatio.getFontScale();
  const faults: string[] = [];
  const texts = (screen.root as unknown as TreeNode)
    .findAll((node) => isHost(node, 'Text'))
    .filter((node) => {
      for (let up = node.parent; up; up = up.parent) if (isHost(up, 'Text')) return false;
      return true;
    });
  for (const text of texts) {
    const {
      allowFontScaling = true,
      maxFontSizeMultiplier,
      numberOfLines,
    } = text.props as {
      allowFontScaling?: boolean;
      maxFontSizeMultiplier?: number;
      numberOfLines?: number;
    };
    // Icons are glyphs of a fixed size.
    if (!allowFontScaling) continue;
    const style = styleOf(text) as TextStyle;
    const factor = Math.min(scale, maxFontSizeMultiplier || Infinity);
    const line = (style.lineHeight ?? (style.fontSize ?? 14) * naturalLineHeight) * factor;
    const name = textOf(text).slice(0, 30);
    let clipping = false;
    for (let up = text.parent; up; up = up.parent) {
      if (!isHost(up, 'View')) continue;
      const box = styleOf(up) as ViewStyle;
      const fixedHeight =
        typeof box.height === 'number' ? box.height : box.aspectRatio ? Infinity : undefined;
      if (fixedHeight !== undefined) {
        if (!numberOfLines) faults.push(`"${name}" may wrap in a box of fixed height`);
        else if (numberOfLines * line > fixedHeight)
          faults.push(`"${name}" is ${numberOfLines * line} high in a box of ${fixedHeight}`);
        break;
      }
      clipping ||= box.overflow === 'hidden';
      if (clipping && typeof box.maxHeight === 'number') {
        faults.push(`"${name}" is clipped at ${box.maxHeight}`);
        break;
      }
    }
  }
  return faults;
}

beforeEach(() => {
  jest.spyOn(PixelRatio, 'getFontScale').mockReturnValue(fontScale);
});

async function showApp() {
  await renderApp(siteStandIn(() => page(posts)));
}

describe(`at font scale ${fontScale}`, () => {
  it.each<[string, () => Promise<void>]>([
    ['News', async () => {}],
    ['Search and its tiles', () => chooseTab('Search')],
    [
      'a category',
      async () => {
        await chooseTab('Search');
        fireEvent.press(screen.getByRole('button', { name: 'Sustainability' }));
        await settle();
      },
    ],
    [
      'the reader',
      async () => {
        fireEvent.press(screen.getByRole('button', { name: cardLabel(posts[0]!) }));
        await settle();
      },
    ],
    [
      'the reader at its largest text size, its panel open',
      async () => {
        fireEvent.press(screen.getByRole('button', { name: cardLabel(posts[0]!) }));
        await settle();
        fireEvent.press(screen.getByRole('button', { name: 'Text size' }));
        while (
          !screen.getByRole('button', { name: 'Larger text' }).props.accessibilityState?.disabled
        ) {
          fireEvent.press(screen.getByRole('button', { name: 'Larger text' }));
          await settle();
        }
        expect(screen.getByText('Text size 5 of 5')).toBeTruthy();
      },
    ],
    ['More', () => chooseTab('More')],
  ])('%s: no text is cut or runs into another', async (_screen, show) => {
    await showApp();
    await show();
    expect(textFitFaults()).toEqual([]);
  });
});
