import { defaultHTMLElementModels, HTMLContentModel } from '@native-html/render';
import type { LayoutChangeEvent } from 'react-native';

import type { AnchorRegistry } from './use_anchors';

/** Embedded elements that the body's renderers draw; the renderer's own models draw none of them. */
const drawnEmbeds = new Set(['iframe', 'video', 'audio', 'svg']);

type ElementModels = typeof defaultHTMLElementModels;

/**
 * The level a body heading is given on the web, where headings have levels: the post title above
 * the body is the page's one first-level heading, so the body's rank below it. (Android's screen
 * readers know headings without levels.)
 */
function bodyHeadingLevel(tag: string): object | undefined {
  const match = /^h([1-6])$/.exec(tag);
  return match ? { 'aria-level': Math.max(2, Number(match[1])) } : undefined;
}

/**
 * The renderer's element models, each giving an element that carries an `id` an `onLayout` that
 * records where it is, which is what "#id" links scroll to (the renderer keeps no such map).
 */
export function bodyElementModels(anchors: AnchorRegistry): ElementModels {
  const models: Record<string, ElementModels[keyof ElementModels]> = {};
  for (const [tag, model] of Object.entries(defaultHTMLElementModels) as [
    keyof ElementModels,
    ElementModels[keyof ElementModels],
  ][]) {
    const ownProps = model.getReactNativeProps;
    const level = bodyHeadingLevel(tag);
    // The element types of the renderer's models differ per tag; each model is only given back
    // to its own tag, so one loose signature serves them all.
    const extended = (model.extend as (merger: (shape: unknown) => object) => typeof model)(() => ({
      ...(drawnEmbeds.has(tag) ? { contentModel: HTMLContentModel.block } : null),
      getReactNativeProps: (...args: Parameters<NonNullable<typeof ownProps>>) => {
        const [tnode] = args;
        let props = ownProps?.(...args) ?? undefined;
        if (level !== undefined) props = { ...props, native: { ...props?.native, ...level } };
        const id = tnode.id;
        if (!id) return props;
        const onLayout = (event: LayoutChangeEvent) => anchors.record(id, event);
        return { ...props, native: { ...props?.native, onLayout } };
      },
    }));
    models[tag] = extended;
  }
  return models as ElementModels;
}
