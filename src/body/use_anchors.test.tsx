/*
 * Drives the anchor hook without rendering any view: the refs are filled by hand, layout events
 * are faked, and the scroll view is a mock that records its calls. A test records an element's
 * layout, asks for its id and checks where the scroll went. The target comes either from a measure
 * at tap time or, failing that, from the sum of the recorded layouts.
 */
import { act, renderHook } from '@testing-library/react-native';
import type { LayoutChangeEvent, ScrollView, View } from 'react-native';

import { useAnchors } from './use_anchors';

type Measure = (
  relativeTo: unknown,
  onSuccess: (x: number, y: number) => void,
  onFail: () => void,
) => void;

function layoutEvent(y: number, nodes: { currentTarget?: unknown; target?: unknown } = {}) {
  return {
    currentTarget: nodes.currentTarget,
    nativeEvent: { layout: { x: 0, y, width: 100, height: 20 }, target: nodes.target },
  } as unknown as LayoutChangeEvent;
}

/** The hook with its views in place: the body laid out 400 down, its top padding 36. */
function mountAnchors() {
  const hook = renderHook(() => useAnchors(36));
  const scrollTo = jest.fn();
  const content = { content: true };
  hook.result.current.scrollRef.current = { scrollTo } as unknown as ScrollView;
  hook.result.current.contentRef.current = content as unknown as View;
  // Must come before any scroll, because the body's top starts at 0. Without it the fallback in
  // the first table would give 36 + 120 = 156 instead of 556.
  act(() => hook.result.current.onBodyLayout(layoutEvent(400)));
  return { anchors: hook.result.current, scrollTo, content };
}

const measuredAt = (y: number) => ({
  measureLayout: jest.fn<void, Parameters<Measure>>((_to, ok) => ok(0, y)),
});
const unmeasurable = () => ({
  measureLayout: jest.fn<void, Parameters<Measure>>((_to, _ok, fail) => fail()),
});

type MeasuredNode = ReturnType<typeof measuredAt>;

describe('the scroll to an anchor', () => {
  test.each<[string, { currentTarget?: MeasuredNode; target?: MeasuredNode }, number]>([
    ['the view measured at tap time (Android and iOS)', { currentTarget: measuredAt(990) }, 990],
    ['the DOM node measured at tap time (web)', { target: measuredAt(870) }, 870],
    [
      'its laid-out place when the measure fails',
      { currentTarget: unmeasurable() },
      400 + 36 + 120,
    ],
    ['its laid-out place when no view came with the layout', {}, 400 + 36 + 120],
  ])('goes to %s', (_case, nodes, expected) => {
    const { anchors, scrollTo, content } = mountAnchors();
    anchors.anchors.record('part-2', layoutEvent(120, nodes));
    anchors.scrollToAnchor('part-2');
    // Comparing the full list of calls also proves that there was one scroll only, not a measured
    // one followed by the fallback.
    expect(scrollTo.mock.calls).toEqual([[{ y: expected, animated: true }]]);
    const node = nodes.currentTarget ?? nodes.target;
    // The measure must be relative to the scrolled content. Its result is then used as it is: 990
    // stays 990, with neither body top nor padding added.
    if (node) expect(node.measureLayout.mock.calls[0]?.[0]).toBe(content);
  });

  test('uses the latest layout of an element laid out again', () => {
    const { anchors, scrollTo } = mountAnchors();
    anchors.anchors.record('part-2', layoutEvent(120));
    // Replaces the first entry for the id, so the scroll goes to 736 and not to 556.
    anchors.anchors.record('part-2', layoutEvent(300));
    anchors.scrollToAnchor('part-2');
    expect(scrollTo).toHaveBeenCalledWith({ y: 400 + 36 + 300, animated: true });
  });

  test('does nothing for an id the body does not have', () => {
    const { anchors, scrollTo } = mountAnchors();
    anchors.anchors.record('part-2', layoutEvent(120));
    anchors.scrollToAnchor('part-3');
    expect(scrollTo).not.toHaveBeenCalled();
  });
});
