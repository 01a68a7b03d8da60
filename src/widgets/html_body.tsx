import RenderHTML, {
  defaultHTMLElementModels,
  HTMLContentModel,
  isDomElement,
  isDomText,
  useContentWidth,
  type CustomBlockRenderer,
  type CustomTagRendererRecord,
  type DomVisitorCallbacks,
  type Element,
  type MixedStyleRecord,
  type Node,
  type RenderersProps,
} from '@native-html/render';
import { Image as CachedImage, type ImageLoadEventData } from 'expo-image';
import React, { useMemo, useState } from 'react';
import { View, type LayoutChangeEvent } from 'react-native';
import { SvgXml } from 'react-native-svg';
import { isWebUrl } from '../common/link_policy';
import { textStyles } from '../theme';
import { EmbeddedFrame } from './embedded_frame';
import { InlineAudio, InlineVideo } from './media_players';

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
export interface AnchorTarget {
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

/** A length attribute in plain pixels ("600", "600px"); percentages and junk count as absent. */
export function pixels(value: string | undefined): number | undefined {
  // Trimmed first: blanks on both sides of an optional unit made the pattern backtrack.
  const trimmed = value?.trim();
  if (trimmed === undefined || !/^\d+(?:\.\d+)?(?:\s*px)?$/i.test(trimmed)) return undefined;
  const length = parseFloat(trimmed);
  return length > 0 ? length : undefined;
}

export interface Box {
  width: number;
  height: number;
}

/**
 * The element's own size, shrunk with its aspect kept to fit the column; a missing width takes
 * the column, a missing height follows `fallbackRatio` (height / width).
 */
export function fitBox(
  width: number | undefined,
  height: number | undefined,
  available: number,
  fallbackRatio: number,
): Box {
  const ratio = width !== undefined && height !== undefined ? height / width : fallbackRatio;
  const fitted = Math.min(width ?? available, available);
  return { width: Math.round(fitted), height: Math.round(fitted * ratio) };
}

/** The first http(s) address of a media element: its own `src`, then its `<source>` children. */
function mediaSource(element: Element | null): string | undefined {
  if (!element) return undefined;
  const candidates = [
    element.attribs.src,
    ...element.children
      .filter((child): child is Element => isDomElement(child) && child.name === 'source')
      .map((source) => source.attribs.src),
  ];
  return candidates.find((src): src is string => src !== undefined && isWebUrl(src))?.trim();
}

const BodyImage: CustomBlockRenderer = ({ tnode }) => {
  const contentWidth = useContentWidth();
  const [natural, setNatural] = useState<Box | null>(null);
  const { src = '', alt } = tnode.attributes;
  const width = pixels(tnode.attributes.width);
  const height = pixels(tnode.attributes.height);
  if (!isWebUrl(src)) return null;
  // The editor's width and height win; without them the picture's own size once it has loaded.
  const box =
    width !== undefined && height !== undefined
      ? fitBox(width, height, contentWidth, 1)
      : natural
        ? fitBox(natural.width, natural.height, contentWidth, 1)
        : fitBox(Math.min(100, contentWidth), 100, contentWidth, 1);
  const _onLoad = (event: ImageLoadEventData) => {
    const { width: w, height: h } = event.source;
    if (w > 0 && h > 0) setNatural({ width: w, height: h });
  };
  return (
    <CachedImage
      source={{ uri: src.trim() }}
      // Body pictures come back with every reopening of a post: keep them on disk.
      cachePolicy="disk"
      contentFit="contain"
      style={[box, { alignSelf: 'center' }]}
      onLoad={_onLoad}
      accessible={Boolean(alt)}
      accessibilityLabel={alt}
      testID="body-image"
    />
  );
};

const escapes: Record<string, string> = {
  '&': '&amp;',
  '<': '&lt;',
  '>': '&gt;',
  '"': '&quot;',
};

function escapeMarkup(text: string): string {
  return text.replace(/[&<>"]/g, (character) => escapes[character] ?? character);
}

// Parts of an SVG that act rather than draw. react-native-svg runs none of them, but the markup
// is outside input and is cut down to drawing before it is handed on.
const svgActiveElements = new Set([
  'script',
  'foreignobject',
  'iframe',
  'embed',
  'object',
  'style',
]);

function svgAttributes(attributes: Record<string, string>): string {
  return Object.entries(attributes)
    .filter(([name, value]) => {
      const key = name.toLowerCase();
      if (key.startsWith('on')) return false;
      // References inside the drawing (gradients, symbols) and plain web pictures only.
      if (key === 'href' || key === 'xlink:href') return value.startsWith('#') || isWebUrl(value);
      return true;
    })
    .map(([name, value]) => ` ${name}="${escapeMarkup(value)}"`)
    .join('');
}

// The HTML parser lower-cases every name; SVG's mixed-case ones must be given back their case or
// the drawing library does not know them ("viewbox" is not "viewBox").
const svgCase = new Map(
  [
    'clipPath',
    'linearGradient',
    'radialGradient',
    'textPath',
    'feBlend',
    'feColorMatrix',
    'feComponentTransfer',
    'feComposite',
    'feFlood',
    'feGaussianBlur',
    'feImage',
    'feMerge',
    'feMergeNode',
    'feOffset',
    'feDropShadow',
    'feTurbulence',
    'feFuncA',
    'feFuncB',
    'feFuncG',
    'feFuncR',
    'viewBox',
    'preserveAspectRatio',
    'gradientUnits',
    'gradientTransform',
    'patternUnits',
    'patternContentUnits',
    'patternTransform',
    'clipPathUnits',
    'maskUnits',
    'maskContentUnits',
    'markerWidth',
    'markerHeight',
    'markerUnits',
    'refX',
    'refY',
    'stdDeviation',
    'textLength',
    'lengthAdjust',
    'pathLength',
    'startOffset',
    'spreadMethod',
    'baseFrequency',
    'numOctaves',
    'filterUnits',
    'primitiveUnits',
    'tableValues',
    'stitchTiles',
    'xChannelSelector',
    'yChannelSelector',
  ].map((name) => [name.toLowerCase(), name]),
);

function svgName(name: string): string {
  return svgCase.get(name) ?? name;
}

/** The markup of an inline `<svg>` element, as `SvgXml` reads it, with scripts and handlers left out. */
export function svgMarkup(node: Node, isRoot = true): string {
  if (isDomText(node)) return escapeMarkup(node.data);
  if (!isDomElement(node)) return '';
  const name = svgName(node.name);
  if (svgActiveElements.has(node.name.toLowerCase())) return '';
  const children = node.children.map((child) => svgMarkup(child, false)).join('');
  // A link around a shape would be a way out of the app: keep the shape, drop the link.
  if (name.toLowerCase() === 'a') return children;
  const attributes = Object.fromEntries(
    Object.entries(node.attribs).map(([key, value]) => [svgName(key), value]),
  );
  const width = pixels(attributes.width);
  const height = pixels(attributes.height);
  // Without a viewBox a resized drawing would be cropped instead of scaled.
  if (isRoot && attributes.viewBox === undefined && width && height) {
    attributes.viewBox = `0 0 ${width} ${height}`;
  }
  return `<${name}${svgAttributes(attributes)}>${children}</${name}>`;
}

function svgBox(attributes: Record<string, string>, available: number): Box {
  const width = pixels(attributes.width);
  const height = pixels(attributes.height);
  const viewBox = (attributes.viewbox ?? attributes.viewBox ?? '')
    .trim()
    .split(/[\s,]+/)
    .map(Number);
  const [, , boxWidth, boxHeight] = viewBox;
  const viewRatio =
    viewBox.length === 4 && boxWidth && boxHeight && boxWidth > 0 && boxHeight > 0
      ? boxHeight / boxWidth
      : 1;
  if (width !== undefined && height !== undefined) return fitBox(width, height, available, 1);
  return fitBox(width, undefined, available, viewRatio);
}

const InlineSvg: CustomBlockRenderer = ({ tnode }) => {
  const contentWidth = useContentWidth();
  const element = tnode.domNode;
  const xml = useMemo(() => (element ? svgMarkup(element) : ''), [element]);
  if (!element) return null;
  const label = element.attribs['aria-label'];
  const box = svgBox(element.attribs, contentWidth);
  return (
    <View
      style={box}
      accessible={Boolean(label)}
      accessibilityRole={label ? 'image' : undefined}
      accessibilityLabel={label}
      testID="body-svg"
    >
      {/* Only the size as an override: the drawing library would put every prop it is given,
          the markup included, on the web's <svg> element as attributes. */}
      <SvgXml xml={xml} override={box} />
    </View>
  );
};

const BodyFrame: CustomBlockRenderer = ({ tnode }) => {
  const contentWidth = useContentWidth();
  const { src = '', title } = tnode.attributes;
  const box = fitBox(
    pixels(tnode.attributes.width),
    pixels(tnode.attributes.height),
    contentWidth,
    9 / 16,
  );
  return <EmbeddedFrame uri={src} title={title} {...box} />;
};

const BodyVideo: CustomBlockRenderer = ({ tnode }) => {
  const contentWidth = useContentWidth();
  const uri = mediaSource(tnode.domNode);
  if (uri === undefined) return null;
  const box = fitBox(
    pixels(tnode.attributes.width),
    pixels(tnode.attributes.height),
    contentWidth,
    9 / 16,
  );
  return <InlineVideo uri={uri} {...box} />;
};

const BodyAudio: CustomBlockRenderer = ({ tnode }) => {
  const contentWidth = useContentWidth();
  const uri = mediaSource(tnode.domNode);
  if (uri === undefined) return null;
  return <InlineAudio uri={uri} width={contentWidth} />;
};

const bodyRenderers: CustomTagRendererRecord = {
  img: BodyImage,
  svg: InlineSvg,
  iframe: BodyFrame,
  video: BodyVideo,
  audio: BodyAudio,
};

/**
 * Removed from the document before anything is rendered: nothing of them is drawn or run. This is
 * a DOM visitor rather than the renderer's `ignoredDomTags`, which drops the element but glues its
 * text onto the text before it (`<p>a<script>x=1</script></p>` shows "ax=1").
 */
const removedTags = new Set(['script', 'style', 'noscript', 'object', 'embed']);

function detach(element: Element): void {
  const parent = element.parent;
  if (!parent) return;
  const index = parent.children.indexOf(element);
  if (index >= 0) parent.children.splice(index, 1);
  if (element.prev) element.prev.next = element.next;
  if (element.next) element.next.prev = element.prev;
  element.parent = null;
  element.prev = null;
  element.next = null;
}

const domVisitors: DomVisitorCallbacks = {
  // Called as each element closes, with its children in place, so the whole subtree goes.
  onElement(element) {
    if (removedTags.has(element.name)) detach(element);
  },
};

/** Embedded elements that the renderers above draw; the renderer's own models draw none of them. */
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
function bodyElementModels(anchors: AnchorRegistry): ElementModels {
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

// The renderer lays rows out as stacked blocks unless told otherwise.
const bodyTagsStyles: MixedStyleRecord = {
  table: { borderWidth: 1, borderColor: '#DDDDDD', marginVertical: 8 },
  tr: { flexDirection: 'row' },
  th: { flex: 1, padding: 4, fontWeight: '700', borderWidth: 0.5, borderColor: '#DDDDDD' },
  td: { flex: 1, padding: 4, borderWidth: 0.5, borderColor: '#DDDDDD' },
};

export { inertLinks } from './inert_links';

export interface HtmlBodyProps {
  html: string;
  /** The width of the column the body is laid out in. */
  contentWidth: number;
  /** Every tapped link, with the address as the body gives it. */
  onLinkPress: (href: string) => void;
  anchors: AnchorRegistry;
}

/** A post body rendered from the site's HTML into native views, in the large body text style. */
export function HtmlBody({ html, contentWidth, onLinkPress, anchors }: HtmlBodyProps) {
  const source = useMemo(() => ({ html }), [html]);
  const models = useMemo(() => bodyElementModels(anchors), [anchors]);
  const renderersProps = useMemo<Partial<RenderersProps>>(
    // The raw attribute, not the renderer's resolved address: that turns "#id" into
    // "about:blank#id" in a browser, where the document has no address of its own.
    () => ({
      a: { onPress: (_event, _resolved, attributes) => onLinkPress(attributes.href ?? '') },
    }),
    [onLinkPress],
  );
  return (
    <RenderHTML
      source={source}
      contentWidth={contentWidth}
      baseStyle={textStyles.bodyLarge}
      tagsStyles={bodyTagsStyles}
      customHTMLElementModels={models}
      renderers={bodyRenderers}
      renderersProps={renderersProps}
      domVisitors={domVisitors}
    />
  );
}
