let decoder: HTMLTextAreaElement | undefined;

/**
 * Text with its character references (`&amp;`, `&#8217;`) resolved, as HTML reads them in text.
 * The browser's own HTML parser does it, so the start bundle carries no table of the 2 000-odd
 * names. A textarea's content is read as text, and every "<" goes in as a reference, so nothing
 * of it can become an element.
 */
export function decodeCharacterReferences(text: string): string {
  if (!text.includes('&')) return text;
  decoder ??= document.createElement('textarea');
  decoder.innerHTML = text.replace(/</g, '&lt;');
  return decoder.value;
}
