/**
 * Post titles as the site sends them: rendered HTML, with typographic characters written as
 * character references (`HS2&#8217;s`) and now and then an inline tag.
 */
import { decodeCharacterReferences } from './character_references';

/**
 * The text with every "<...>" taken out; a "<" that no ">" follows stays. A scan rather than a
 * pattern: a title of many "<" without a ">" makes a tag pattern quadratic.
 */
export function withoutTags(markup: string): string {
  let text = '';
  let at = 0;
  for (;;) {
    const open = markup.indexOf('<', at);
    if (open < 0) break;
    const close = markup.indexOf('>', open + 1);
    if (close < 0) break;
    text += markup.slice(at, open);
    at = close + 1;
  }
  return text + markup.slice(at);
}

/** What a reader sees of a title: tags removed, references decoded, blanks collapsed. */
export function plainTitle(markup: string): string {
  return decodeCharacterReferences(withoutTags(markup)).replace(/\s+/g, ' ').trim();
}

/** What a post without a title is called, as WordPress's own screens call it. */
export const untitledText = '(no title)';

/** The title as it is shown: the site's markup, or "(no title)" where it shows nothing. */
export function shownTitleMarkup(markup: string): string {
  return plainTitle(markup) === '' ? untitledText : markup;
}

/** Card titles longer than this many UTF-16 code units are cut and followed by "...". */
export const titleCutLength = 55;

/** A title as a card shows it, as plain text: cut cleanly past the limit and followed by "...". */
export function cutPlainTitle(markup: string): string {
  const { text, cut } = cutTitleMarkup(markup, titleCutLength);
  return plainTitle(cut ? `${text}...` : text);
}

/** The markup without its `<script>` and `<style>` elements, their contents included. */
function withoutScriptAndStyle(markup: string): string {
  const lower = markup.toLowerCase();
  let text = '';
  let from = 0;
  for (let at = lower.indexOf('<'); at >= 0;) {
    const name = lower.startsWith('<script', at)
      ? 'script'
      : lower.startsWith('<style', at)
        ? 'style'
        : undefined;
    if (name === undefined) {
      at = lower.indexOf('<', at + 1);
      continue;
    }
    text += markup.slice(from, at);
    const close = lower.indexOf(`</${name}`, at);
    const end = close < 0 ? -1 : lower.indexOf('>', close);
    // An element left open holds the rest.
    if (end < 0) return text;
    from = end + 1;
    at = lower.indexOf('<', from);
  }
  return text + markup.slice(from);
}

// Embeddings, overrides and isolates: in a notification they could turn the words around.
const directionControls = /[\u202a-\u202e\u2066-\u2069]/g;

/**
 * A title as a notification shows it: plain text (tags, and what scripts and styles hold,
 * removed; references decoded), without direction overrides, cut as the cards cut it.
 */
export function alertTitle(markup: string): string {
  return cutPlainTitle(withoutScriptAndStyle(markup)).replace(directionControls, '').trim();
}

// A tag starts with "<" and a letter, "/", "!" or "?"; any other "<" is text.
const tagAt = /<[A-Za-z/!?][^>]*>?/y;
const referenceAt = /&(?:#[0-9]+|#[xX][0-9a-fA-F]+|[A-Za-z][A-Za-z0-9]*);?/y;
const combiningMark = /^\p{M}/u;

/** The end of the smallest piece starting at `start` that must not be split. */
function pieceEnd(markup: string, start: number): number {
  for (const pattern of [tagAt, referenceAt]) {
    pattern.lastIndex = start;
    if (pattern.test(markup)) return pattern.lastIndex;
  }
  const unit = markup.charCodeAt(start);
  const next = markup.charCodeAt(start + 1);
  const isPair = unit >= 0xd800 && unit <= 0xdbff && next >= 0xdc00 && next <= 0xdfff;
  return start + (isPair ? 2 : 1);
}

/**
 * The first `limit` UTF-16 code units of a title's markup, or fewer: a cut never falls inside
 * a tag, a character reference or a surrogate pair, and never parts a letter from the combining
 * marks after it (which would then show on their own or change the letter), so it backs up to
 * just before that piece. `cut` tells whether anything was left off.
 */
export function cutTitleMarkup(markup: string, limit: number): { text: string; cut: boolean } {
  if (markup.length <= limit) return { text: markup, cut: false };
  const starts: number[] = [];
  let index = 0;
  while (index <= limit) {
    starts.push(index);
    index = pieceEnd(markup, index);
  }
  // The last piece boundary at or before the limit: the first piece left off starts there.
  let piece = starts.length - 1;
  const startsWithMark = (at: number) =>
    combiningMark.test(
      decodeCharacterReferences(markup.slice(starts[at]!, pieceEnd(markup, starts[at]!))),
    );
  while (piece > 0 && startsWithMark(piece)) piece -= 1;
  return { text: markup.slice(0, starts[piece]), cut: true };
}
