/**
 * WordPress's own markup for what its editors make (galleries, covers, file blocks, embeds it
 * could not turn into a player, aligned pictures, forms), rewritten into elements the body's
 * renderers draw for a phone. Run once over the parsed document, before the render tree is
 * built. Nothing here decides what may load: the renderers check every address they are given,
 * as they do for any element, since a post can hold these element names too.
 */
import { type ChildNode, type Document, Element, isTag, isText, type ParentNode } from 'domhandler';
import { appendChild, findAll, removeElement, replaceElement, textContent } from 'domutils';

import { isWebUrl } from '../common/link_policy';
import { pixels } from '../models/picture_sizes';
import { styleLength } from './geometry';

/** The names of the elements this pass writes, which the body's element models know. */
export const bodyElements = {
  gallery: 'body-gallery',
  galleryItem: 'body-gallery-item',
  galleryCaption: 'body-gallery-caption',
  cover: 'body-cover',
  coverPicture: 'body-cover-picture',
  coverText: 'body-cover-text',
  file: 'body-file',
  linkCard: 'body-link-card',
  float: 'body-float',
} as const;

const classesOf = (element: Element) => new Set((element.attribs.class ?? '').split(/\s+/));
const hasClass = (element: Element, name: string) => classesOf(element).has(name);
const elementsIn = (nodes: readonly ChildNode[]) => nodes.filter(isTag);
const isBlank = (node: ChildNode) =>
  (isText(node) && node.data.trim() === '') || node.type === 'comment';
const headingLevel = (node: ChildNode) => {
  const match = isTag(node) ? /^h([1-6])$/.exec(node.name) : null;
  return match ? Number(match[1]) : undefined;
};

/** Rewrites the document in place; see the module's comment. */
export function rewriteWordPressMarkup(document: Document): void {
  leaveOutForms(document);
  for (const gallery of outermost(document, isGallery)) rewriteGallery(gallery);
  for (const cover of outermost(document, isCover)) rewriteCover(cover);
  for (const file of outermost(document, (element) => hasClass(element, 'wp-block-file')))
    rewriteFileBlock(file);
  rewriteBareAddresses(document);
  // Paragraphs the parser closed early (`<p><figure>` ends the paragraph, `</p>` opens another).
  // An anchor's empty target (`<p id="x"></p>`) has attributes, and stays.
  const leftEmpty = (e: Element) =>
    e.name === 'p' && e.children.length === 0 && Object.keys(e.attribs).length === 0;
  for (const empty of findAll(leftEmpty, document.children)) removeElement(empty);
  const aligned = findAll(isAlignedPicture, document.children);
  for (const picture of aligned) {
    if (!aligned.some((other) => other !== picture && isInside(picture, other)))
      floatPicture(picture);
  }
  for (const element of findAll(
    (element) => element.attribs.style !== undefined,
    document.children,
  ))
    loosenFixedSize(element);
}

function isInside(node: ChildNode, ancestor: Element): boolean {
  for (let parent = node.parent; parent; parent = parent.parent)
    if (parent === ancestor) return true;
  return false;
}

/** The matching elements that are not inside another match. */
function outermost(document: Document, test: (element: Element) => boolean): Element[] {
  const found: Element[] = [];
  const visit = (nodes: readonly ChildNode[]) => {
    for (const element of elementsIn(nodes)) {
      if (test(element)) found.push(element);
      else visit(element.children);
    }
  };
  visit(document.children);
  return found;
}

// ---------------------------------------------------------------------------------------------
// Forms: a post's comment, search and login forms send to the site, which the app cannot do.
// They are left out, and so is a heading whose section holds nothing but forms ("Leave a Reply").

function hasForm(node: ChildNode): boolean {
  return isTag(node) && (node.name === 'form' || node.children.some(hasForm));
}

/** Whether nodes hold a form and nothing else that shows (blanks, and headings of forms only). */
function onlyForms(nodes: readonly ChildNode[]): boolean {
  let formSeen = false;
  for (const node of nodes) {
    if (isBlank(node)) continue;
    if (!isTag(node)) return false;
    if (node.name === 'form') formSeen = true;
    else if (headingLevel(node) === undefined && onlyForms(node.children)) formSeen = true;
    else if (headingLevel(node) === undefined) return false;
  }
  return formSeen;
}

/** The siblings after a heading up to the next heading of its rank or above. */
function sectionAfter(heading: Element, level: number): ChildNode[] {
  const section: ChildNode[] = [];
  for (let node = heading.next; node; node = node.next) {
    const next = headingLevel(node);
    if (next !== undefined && next <= level) break;
    section.push(node);
  }
  return section;
}

function leaveOutForms(parent: ParentNode): void {
  for (const node of [...parent.children]) {
    if (!node.parent || !isTag(node)) continue;
    const level = headingLevel(node);
    if (level !== undefined) {
      const section = sectionAfter(node, level);
      if (onlyForms(section)) for (const gone of [node, ...section]) removeElement(gone);
    } else if (node.name === 'form' || (hasForm(node) && onlyForms(node.children))) {
      removeElement(node);
    } else if (hasForm(node)) {
      leaveOutForms(node);
    }
  }
}

// ---------------------------------------------------------------------------------------------
// Galleries: the block editor's (`wp-block-gallery`, with nested image blocks since 5.9 or a
// `blocks-gallery-grid` list before) and the classic `[gallery]` shortcode's (`.gallery`).

function isGallery(element: Element): boolean {
  return hasClass(element, 'wp-block-gallery') || hasClass(element, 'gallery');
}

/** The site's column count: `columns-N`, `gallery-columns-N`, else 3 (both editors' default). */
function galleryColumns(gallery: Element): number {
  for (const name of classesOf(gallery)) {
    const match = /^(?:gallery-)?columns-(\d+)$/.exec(name);
    if (match) return Math.max(1, Number(match[1]));
  }
  return 3;
}

/** Whether an address names a picture file (a thumbnail's link to its full size). */
function isPictureFile(address: string): boolean {
  const end = address.search(/[?#]/);
  return /\.(?:avif|gif|jpe?g|png|webp)$/i.test(end < 0 ? address : address.slice(0, end));
}
const itemCaptionClasses = [
  'gallery-caption',
  'blocks-gallery-item__caption',
  'wp-element-caption',
];

const picturesIn = (nodes: readonly ChildNode[]) => findAll((e) => e.name === 'img', [...nodes]);
const parentElement = (node: ChildNode) =>
  node.parent && isTag(node.parent) ? node.parent : undefined;

/** The largest element of a gallery that holds this picture and no other (with its caption). */
function galleryItemOf(picture: Element, gallery: Element): Element {
  let item = picture;
  for (
    let parent = parentElement(item);
    parent && parent !== gallery;
    parent = parentElement(item)
  ) {
    if (picturesIn([parent]).length > 1) break;
    item = parent;
  }
  return item;
}

function rewriteGallery(gallery: Element): void {
  const pictures = picturesIn(gallery.children);
  const ownCaption = elementsIn(gallery.children).find(
    (child) => child.name === 'figcaption' && hasClass(child, 'blocks-gallery-caption'),
  );
  const grid = new Element(bodyElements.gallery, {
    'data-columns': String(galleryColumns(gallery)),
    ...(gallery.attribs.id ? { id: gallery.attribs.id } : {}),
  });
  for (const picture of pictures) {
    const item = galleryItemOf(picture, gallery);
    const caption = findAll(
      (element) =>
        element !== ownCaption &&
        (element.name === 'figcaption' ||
          itemCaptionClasses.some((name) => hasClass(element, name))),
      [item],
    )[0];
    // The file a linked thumbnail opens is the one the viewer shows.
    const parent = parentElement(picture);
    const link = parent?.name === 'a' ? parent.attribs.href : '';
    const full = picture.attribs['data-full-url'] ?? (isPictureFile(link ?? '') ? link : undefined);
    const cell = new Element(bodyElements.galleryItem, {});
    appendChild(
      cell,
      new Element('img', { ...picture.attribs, ...(full ? { 'data-full-url': full } : {}) }),
    );
    if (caption) {
      const text = new Element(bodyElements.galleryCaption, {});
      for (const child of [...caption.children]) appendChild(text, child);
      appendChild(cell, text);
    }
    appendChild(grid, cell);
  }
  replaceElement(gallery, grid);
  if (ownCaption) {
    removeElement(ownCaption);
    appendAfter(grid, ownCaption);
  }
}

function appendAfter(element: Element, next: ChildNode): void {
  const parent = element.parent;
  if (!parent) return;
  const index = parent.children.indexOf(element);
  parent.children.splice(index + 1, 0, next);
  next.parent = parent;
  next.prev = element;
  next.next = element.next;
  if (element.next) element.next.prev = next;
  element.next = next;
}

// ---------------------------------------------------------------------------------------------
// Cover blocks: a picture with the block's text over it, dimmed by its overlay.

function isCover(element: Element): boolean {
  return hasClass(element, 'wp-block-cover') || hasClass(element, 'wp-block-cover-image');
}

/**
 * The overlay's strength in percent: its `has-background-dim-N`, else 50 where it has only
 * `has-background-dim`, else none.
 */
function dimOf(elements: readonly Element[]): number {
  const classes = elements.flatMap((element) => [...classesOf(element)]);
  for (const name of classes) {
    const match = /^has-background-dim-(\d+)$/.exec(name);
    if (match) return Math.min(100, Number(match[1]));
  }
  return classes.includes('has-background-dim') ? 50 : 0;
}

const backgroundPicture = /background-image\s*:\s*url\(\s*['"]?([^'"()\s]+)/i;

/**
 * Below this overlay white text on a photograph is hard to read: the text is drawn under the
 * picture instead, in the body's own colours.
 */
export const readableDim = 50;

function rewriteCover(cover: Element): void {
  const children = elementsIn(cover.children);
  const overlay = children.find((child) => hasClass(child, 'wp-block-cover__background'));
  const picture = children.find(
    (child) => child.name === 'img' && hasClass(child, 'wp-block-cover__image-background'),
  );
  const inner = children.find((child) => hasClass(child, 'wp-block-cover__inner-container'));
  const background = backgroundPicture.exec(cover.attribs.style ?? '')?.[1];
  const dim = dimOf(overlay ? [cover, overlay] : [cover]);
  const pictureAttributes = picture
    ? picture.attribs
    : background
      ? { src: background }
      : undefined;
  const behind = pictureAttributes !== undefined && dim >= readableDim;
  const minHeight = styleLength(cover.attribs.style, 'min-height');
  const block = new Element(bodyElements.cover, {
    'data-dim': String(dim),
    'data-layout': behind ? 'behind' : 'above',
    ...(hasClass(cover, 'is-light') ? { 'data-light': '' } : {}),
    ...(minHeight ? { 'data-min-height': String(minHeight) } : {}),
    ...(cover.attribs.id ? { id: cover.attribs.id } : {}),
  });
  if (pictureAttributes)
    appendChild(block, new Element(bodyElements.coverPicture, { ...pictureAttributes }));
  // Text over the dimmed picture takes the block's colours: white, or dark on a light overlay.
  const colour = hasClass(cover, 'is-light') ? '#1d232b' : '#ffffff';
  const text = new Element(bodyElements.coverText, behind ? { style: `color: ${colour}` } : {});
  for (const child of [...(inner ?? cover).children]) {
    if (isTag(child) && (child === overlay || child === picture || child.name === 'video'))
      continue;
    appendChild(text, child);
  }
  appendChild(block, text);
  replaceElement(cover, block);
}

// ---------------------------------------------------------------------------------------------
// File blocks: the file's name as a link and a "Download" button beside it, as two links that
// the renderer would draw glued together ("Wind FarmDownload").

function rewriteFileBlock(block: Element): void {
  const button = elementsIn(block.children).find(
    (child) => child.name === 'a' && hasClass(child, 'wp-block-file__button'),
  );
  const file = new Element(bodyElements.file, {
    ...(block.attribs.id ? { id: block.attribs.id } : {}),
    // The button opens the same file as the name; the renderer draws it apart, with its words.
    ...(button
      ? { href: button.attribs.href ?? '', 'data-label': textContent(button).trim() }
      : {}),
  });
  for (const child of [...block.children]) if (child !== button) appendChild(file, child);
  replaceElement(block, file);
}

// ---------------------------------------------------------------------------------------------
// Embeds WordPress could not turn into a player keep only the address, as text; so does a URL on
// a line of its own in the classic editor. Both become a card that opens the address.

/** The address an element's text is, when that text is one web address and nothing else. */
function bareAddress(element: Element): string | undefined {
  if (element.children.some((child) => !isText(child) && !isBlank(child))) return undefined;
  const text = textContent(element).trim();
  return text !== '' && !/\s/.test(text) && isWebUrl(text) ? text : undefined;
}

function rewriteBareAddresses(document: Document): void {
  const candidates = findAll(
    (element) =>
      hasClass(element, 'wp-block-embed__wrapper') ||
      (element.name === 'p' && element.parent?.type === 'root'),
    document.children,
  );
  for (const element of candidates) {
    const address = bareAddress(element);
    if (address !== undefined)
      replaceElement(element, new Element(bodyElements.linkCard, { href: address }));
  }
}

// ---------------------------------------------------------------------------------------------
// Aligned pictures (`alignleft`, `alignright`): the text after them is drawn beside them where
// they are narrow enough (the renderer decides, knowing the column's width).

const alignments = { alignleft: 'left', alignright: 'right' } as const;

function sideOf(element: Element): 'left' | 'right' | undefined {
  const classes = classesOf(element);
  if (classes.has('alignleft')) return alignments.alignleft;
  if (classes.has('alignright')) return alignments.alignright;
  return undefined;
}

function isAlignedPicture(element: Element): boolean {
  if (sideOf(element) === undefined) return false;
  if (element.name === 'img') return true;
  const isFigure = element.name === 'figure' || hasClass(element, 'wp-caption');
  return isFigure && picturesIn(element.children).length === 1;
}

/** The picture's width as the site lays it out: its `width`, or its caption box's own width. */
function pictureWidth(picture: Element): number | undefined {
  const boxWidth = styleLength(picture.attribs.style, 'width');
  // A caption box without HTML5 support is 10 wider than its picture.
  if (boxWidth !== undefined) return picture.name === 'div' ? boxWidth - 10 : boxWidth;
  const image = picture.name === 'img' ? picture : picturesIn(picture.children)[0];
  return pixels(image?.attribs.width) ?? styleLength(image?.attribs.style, 'width');
}

const phrasing = new Set([
  'a',
  'abbr',
  'b',
  'br',
  'cite',
  'code',
  'em',
  'i',
  'mark',
  'q',
  's',
  'small',
  'span',
  'strong',
  'sub',
  'sup',
  'time',
  'u',
]);
const besideBlocks = new Set(['p', 'ul', 'ol', 'blockquote']);

function floatPicture(picture: Element): void {
  const side = sideOf(picture);
  if (!side) return;
  // A block image's wrapper (`div.wp-block-image`) and a paragraph holding only the picture go
  // with it; a paragraph that goes on after the picture gives the text beside it.
  let unit: Element = picture;
  for (let parent = parentElement(unit); parent; parent = parentElement(unit)) {
    const others = parent.children.filter((child) => child !== unit && !isBlank(child));
    if (!(hasClass(parent, 'wp-block-image') || parent.name === 'p')) break;
    if (others.length > 0 && !(parent.name === 'p' && firstShown(parent) === unit)) break;
    unit = parent;
    if (others.length > 0) break;
  }
  const width = pictureWidth(picture);
  const float = new Element(bodyElements.float, {
    'data-side': side,
    ...(width !== undefined ? { 'data-width': String(width) } : {}),
  });
  if (
    unit.name === 'p' &&
    unit !== picture &&
    unit.children.some((c) => c !== picture && !isBlank(c))
  ) {
    // `<p><img class="alignleft">The text…</p>`: the picture, and its paragraph's text beside it.
    const paragraph = unit;
    replaceElement(paragraph, float);
    removeElement(picture);
    appendChild(float, picture);
    appendChild(float, paragraph);
    return;
  }
  const beside = textBeside(unit);
  replaceElement(unit, float);
  appendChild(float, unit);
  if (beside) appendChild(float, beside);
}

function firstShown(parent: Element): ChildNode | undefined {
  return parent.children.find((child) => !isBlank(child));
}

/** The text that follows a picture: the rest of its line, else the block after it. */
function textBeside(unit: Element): Element | undefined {
  const run: ChildNode[] = [];
  let node = unit.next;
  for (; node; node = node.next) {
    if (isText(node) || node.type === 'comment' || (isTag(node) && phrasing.has(node.name)))
      run.push(node);
    else break;
  }
  if (run.some((child) => !isBlank(child))) {
    const paragraph = new Element('p', {});
    for (const child of run) appendChild(paragraph, child);
    return paragraph;
  }
  // Skip the empty paragraph the parser leaves where a figure ended one.
  while (node && isTag(node) && node.name === 'p' && node.children.every(isBlank)) node = node.next;
  if (node && isTag(node) && besideBlocks.has(node.name)) {
    removeElement(node);
    return node;
  }
  return undefined;
}

// ---------------------------------------------------------------------------------------------
// Fixed sizes: a width written on an element (a caption box of 1034px, a player's 640px) is a
// most, never a least; a height goes, as the content below it would otherwise overlap.

function loosenFixedSize(element: Element): void {
  if (element.name === 'img') return;
  const declarations = (element.attribs.style ?? '').split(';').flatMap((declaration) => {
    const colon = declaration.indexOf(':');
    if (colon < 0) return declaration.trim() ? [declaration] : [];
    const property = declaration.slice(0, colon).trim().toLowerCase();
    const value = declaration.slice(colon + 1);
    if (property === 'width') return [`max-width:${value}`];
    if (property === 'height') return [];
    return [declaration];
  });
  element.attribs.style = declarations.join(';');
}
