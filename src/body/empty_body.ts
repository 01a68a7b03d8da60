/**
 * Whether a post body has anything to show. WordPress sends "" for a post saved without text,
 * and editors leave bodies of empty paragraphs, non-breaking spaces and comments behind.
 */
import { decodeHTML } from 'entities';

import { withoutTags } from '../models/title_text';

/** Elements that show something without any text of their own. */
const visibleWithoutText = /<(?:img|svg|picture|video|audio|iframe|object|embed|canvas|hr)[\s/>]/i;

/** Elements whose text is never shown. */
const unshownElements = ['script', 'style', 'template', 'noscript'] as const;

/** The markup with the contents of script, style and template elements taken out. */
function withoutUnshownText(html: string): string {
  let markup = html;
  for (const name of unshownElements) {
    let lower = markup.toLowerCase();
    let open = lower.indexOf(`<${name}`);
    while (open >= 0) {
      const close = lower.indexOf(`</${name}`, open);
      const end = close < 0 ? markup.length : close;
      markup = markup.slice(0, open) + markup.slice(end);
      lower = lower.slice(0, open) + lower.slice(end);
      open = lower.indexOf(`<${name}`, open + 1);
    }
  }
  return markup;
}

/** Comments are dropped whole, so a `>` inside one does not leave text behind. */
function withoutComments(html: string): string {
  let text = '';
  let at = 0;
  for (;;) {
    const open = html.indexOf('<!--', at);
    if (open < 0) break;
    const close = html.indexOf('-->', open + 4);
    text += html.slice(at, open);
    if (close < 0) return text;
    at = close + 3;
  }
  return text + html.slice(at);
}

/** True when the body would draw nothing: no text (blanks aside) and no picture, player or frame. */
export function isEmptyBody(html: string): boolean {
  const markup = withoutUnshownText(withoutComments(html));
  if (visibleWithoutText.test(markup)) return false;
  // \s covers the non-breaking space that `&nbsp;` decodes to.
  return decodeHTML(withoutTags(markup)).trim() === '';
}
