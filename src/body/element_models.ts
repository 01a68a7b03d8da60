import { defaultHTMLElementModels, HTMLContentModel, HTMLElementModel } from '@native-html/render';
import type { LayoutChangeEvent } from 'react-native';

import type { AnchorRegistry } from './use_anchors';
import { bodyElements } from './wordpress_markup';

/** Embedded elements that the body's renderers draw; the renderer's own models draw none of them. */
const drawnEmbeds = new Set(['iframe', 'video', 'audio', 'svg']);

type ElementModels = typeof defaultHTMLElementModels;
type ElementModel = ElementModels[keyof ElementModels];

/** Elements the renderer would drop (it has no drawing for them), drawn as blocks here. */
const drawnAsBlocks = ['details', 'summary', 'caption'] as const;

const block = (tagName: string) =>
  HTMLElementModel.fromCustomModel({ tagName, contentModel: HTMLContentModel.block });

/** The models of the elements that the rewriting of WordPress's markup writes. */
const bodyElementModelsByTag: Record<string, HTMLElementModel<string, HTMLContentModel>> = {
  [bodyElements.gallery]: block(bodyElements.gallery),
  [bodyElements.galleryItem]: block(bodyElements.galleryItem),
  [bodyElements.galleryCaption]: HTMLElementModel.fromCustomModel({
    tagName: bodyElements.galleryCaption,
    contentModel: HTMLContentModel.block,
    mixedUAStyles: { fontSize: 13, lineHeight: 18, textAlign: 'center', marginTop: 2 },
  }),
  [bodyElements.cover]: block(bodyElements.cover),
  // Read by the cover's renderer; nothing of its own is drawn.
  [bodyElements.coverPicture]: HTMLElementModel.fromCustomModel({
    tagName: bodyElements.coverPicture,
    contentModel: HTMLContentModel.none,
  }),
  [bodyElements.coverText]: block(bodyElements.coverText),
  [bodyElements.file]: block(bodyElements.file),
  [bodyElements.linkCard]: block(bodyElements.linkCard),
  [bodyElements.float]: block(bodyElements.float),
};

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
  const models: Record<string, ElementModel> = {};
  const base: Record<string, ElementModel> = {
    ...defaultHTMLElementModels,
    ...(bodyElementModelsByTag as unknown as Record<string, ElementModel>),
  };
  for (const [tag, model] of Object.entries(base)) {
    const ownProps = model.getReactNativeProps;
    const level = bodyHeadingLevel(tag);
    const isBlock = drawnEmbeds.has(tag) || (drawnAsBlocks as readonly string[]).includes(tag);
    // The element types of the renderer's models differ per tag; each model is only given back
    // to its own tag, so one loose signature serves them all.
    const extended = (model.extend as (merger: (shape: unknown) => object) => typeof model)(() => ({
      ...(isBlock ? { contentModel: HTMLContentModel.block } : null),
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
