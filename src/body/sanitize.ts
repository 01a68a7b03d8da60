/**
 * What of a post body's markup may be drawn or loaded. The body is outside input: an editor (or
 * a compromised account) can put anything in it, so what acts instead of drawing is removed here,
 * before any renderer or platform API sees it.
 */
import { render } from 'dom-serializer';
import { type AnyNode, type ChildNode, Element, isTag, isText, Text } from 'domhandler';
import { escapeUTF8 } from 'entities';

import { isWebUrl, loadableAddress } from '../common/link_policy';
import { pixels } from '../models/picture_sizes';

/**
 * Removed from the document before anything is rendered: nothing of them is drawn or run. A DOM
 * visitor does it rather than the renderer's `ignoredDomTags`, which drops the element but glues
 * its text onto the text before it (`<p>a<script>x=1</script></p>` shows "ax=1").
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

/** Whether the element is removed before anything is drawn, its whole subtree with it. */
export function isRemovedElement(element: Element): boolean {
  return removedTags.has(element.name);
}

/** The renderer's DOM visitor; called as each element closes, so its whole subtree goes with it. */
export function removeActiveElement(element: Element): void {
  if (isRemovedElement(element)) detach(element);
}

export { loadableAddress };

/** The first loadable address of a media element: its own `src`, then its `<source>` children. */
export function mediaSource(element: Element | null): string | undefined {
  if (!element) return undefined;
  const candidates = [
    element.attribs.src,
    ...element.children
      .filter((child): child is Element => isTag(child) && child.name === 'source')
      .map((source) => source.attribs.src),
  ];
  for (const candidate of candidates) {
    const address = loadableAddress(candidate);
    if (address !== undefined) return address;
  }
  return undefined;
}

// Parts of an SVG that act rather than draw: scripts, foreign content, and the animations that
// can set an attribute (a link's address among them). The drawing library runs none of them, but
// they are cut out before the markup is handed on.
const svgActiveElements = new Set([
  'script',
  'foreignobject',
  'iframe',
  'embed',
  'object',
  'style',
  'animate',
  'set',
]);

// The serialiser writes the inside of these as HTML (an unclosed <br>), which the drawing's
// parser refuses: only their text is kept.
const svgTextOnly = new Set(['title', 'desc']);

/**
 * Text and attribute values escaped for the drawing's XML. The drawing library decodes no
 * references and shows them as written, so what needs no escape keeps its character: the
 * apostrophe (values are quoted with double quotes) and every letter outside ASCII.
 */
function escapeForDrawing(text: string): string {
  return text.split("'").map(escapeUTF8).join("'");
}

function keptAttributes(attributes: Record<string, string>): Record<string, string> {
  const kept: Record<string, string> = {};
  for (const [name, value] of Object.entries(attributes)) {
    const key = name.toLowerCase();
    if (key.startsWith('on')) continue;
    // References inside the drawing (gradients, symbols) and plain web pictures only.
    if ((key === 'href' || key === 'xlink:href') && !(value.startsWith('#') || isWebUrl(value))) {
      continue;
    }
    kept[name] = escapeForDrawing(value);
  }
  return kept;
}

function textOf(node: AnyNode): string {
  if (isText(node)) return node.data;
  if (!isTag(node) || svgActiveElements.has(node.name.toLowerCase())) return '';
  return node.children.map(textOf).join('');
}

/** A copy of the drawing with only what draws, its text and attribute values escaped. */
function drawingOnly(node: AnyNode, isRoot: boolean): ChildNode[] {
  if (isText(node)) return [new Text(escapeForDrawing(node.data))];
  // Comments, CDATA and processing instructions go: nothing in them draws.
  if (!isTag(node)) return [];
  const name = node.name.toLowerCase();
  if (svgActiveElements.has(name)) return [];
  const children = svgTextOnly.has(name)
    ? [new Text(escapeForDrawing(textOf(node)))]
    : node.children.flatMap((child) => drawingOnly(child, false));
  // A link around a shape would be a way out of the app: keep the shape, drop the link.
  if (name === 'a') return children;
  const attributes = keptAttributes(node.attribs);
  // The drawing's role and name are carried by the box it is drawn in (svgAccessibleName); on the
  // drawing itself the library keeps the role but drops the name, a picture without one.
  if (isRoot) {
    for (const key of Object.keys(attributes))
      if (key.toLowerCase() === 'role' || key.toLowerCase().startsWith('aria-'))
        delete attributes[key];
  }
  const width = pixels(node.attribs.width);
  const height = pixels(node.attribs.height);
  const hasViewBox = Object.keys(node.attribs).some((key) => key.toLowerCase() === 'viewbox');
  // Without a viewBox a resized drawing would be cropped instead of scaled.
  if (isRoot && !hasViewBox && width && height) attributes.viewBox = `0 0 ${width} ${height}`;
  return [new Element(node.name, attributes, children)];
}

/**
 * What an inline drawing is called, as screen readers should read it: its `aria-label`, else the
 * text of its own `<title>`; undefined for a drawing without a name (decoration).
 */
export function svgAccessibleName(element: Element): string | undefined {
  const label = element.attribs['aria-label']?.replace(/\s+/g, ' ').trim();
  if (label) return label;
  const title = element.children.find(
    (child): child is Element => isTag(child) && child.name.toLowerCase() === 'title',
  );
  const text = title ? textOf(title).replace(/\s+/g, ' ').trim() : '';
  return text || undefined;
}

/**
 * The markup of an inline `<svg>` element, as `SvgXml` reads it, with scripts, handlers and
 * outside links left out. The HTML parser lower-cases every name; the serialiser gives SVG's
 * mixed-case ones their case back ("viewbox" is "viewBox" to the drawing library).
 */
export function svgMarkup(node: AnyNode): string {
  // Escaped in the copy: the serialiser's own escapes would turn every letter outside ASCII into
  // a numeric reference.
  return render(drawingOnly(node, true), { encodeEntities: false, selfClosingTags: false });
}
