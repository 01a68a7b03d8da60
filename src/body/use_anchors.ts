import { useCallback, useRef, useState } from 'react';
import type { LayoutChangeEvent, ScrollView, View } from 'react-native';

/** Anything React Native can measure against another view (a host view on Android and iOS,
 * the DOM node on the web). */
interface Measurable {
  measureLayout(
    relativeTo: never,
    onSuccess: (x: number, y: number, width: number, height: number) => void,
    onFail?: () => void,
  ): void;
}

function isMeasurable(value: unknown): value is Measurable {
  return (
    typeof value === 'object' &&
    value !== null &&
    typeof (value as Partial<Measurable>).measureLayout === 'function'
  );
}

/** Where an element with an `id` was laid out. */
interface AnchorTarget {
  /** Its top relative to its parent view: for a top-level block, its top inside the body. */
  readonly y: number;
  /** The view itself, when the platform hands it over, for an exact measure at tap time. */
  readonly node: Measurable | null;
}

/** The elements of one body that carry an `id`, as "#id" links look them up. */
export interface AnchorRegistry {
  record(id: string, event: LayoutChangeEvent): void;
  find(id: string): AnchorTarget | undefined;
}

export function createAnchorRegistry(): AnchorRegistry {
  const targets = new Map<string, AnchorTarget>();
  return {
    record(id, event) {
      // The event is pooled on Android and `currentTarget` is cleared after the handler: read it now.
      // The web build hands the DOM node as `nativeEvent.target` instead.
      const { currentTarget } = event as { currentTarget?: unknown };
      const { target } = event.nativeEvent as { target?: unknown };
      const node = isMeasurable(currentTarget)
        ? currentTarget
        : isMeasurable(target)
          ? target
          : null;
      targets.set(id, { y: event.nativeEvent.layout.y, node });
    },
    find: (id) => targets.get(id),
  };
}

/**
 * The anchors of one body and the scroll to one of them. The screen puts `scrollRef` on its
 * scroll view, `contentRef` on the view inside it, and `onBodyLayout` on the body's container,
 * whose top padding is `bodyOffset`.
 */
export function useAnchors(bodyOffset: number) {
  const scrollRef = useRef<ScrollView>(null);
  const contentRef = useRef<View>(null);
  const bodyTop = useRef(0);
  const [anchors] = useState(createAnchorRegistry);

  const onBodyLayout = useCallback((event: LayoutChangeEvent) => {
    bodyTop.current = event.nativeEvent.layout.y;
  }, []);

  const scrollToAnchor = useCallback(
    (id: string) => {
      const target = anchors.find(id);
      if (!target) return;
      const scrollTo = (y: number) => scrollRef.current?.scrollTo({ y, animated: true });
      const fromLayout = () => scrollTo(bodyTop.current + bodyOffset + target.y);
      const content = contentRef.current;
      if (target.node && content) {
        // Measured now, because pictures and frames above it may have grown since its layout.
        target.node.measureLayout(content as never, (_x, y) => scrollTo(y), fromLayout);
        return;
      }
      fromLayout();
    },
    [anchors, bodyOffset],
  );

  return { anchors, scrollRef, contentRef, onBodyLayout, scrollToAnchor };
}
