// @ts-check

import { Buffer } from 'node:buffer';

import { decodeHTMLStrict } from 'entities';

/**
 * The readable text of an HTML fragment: tags, comments, scripts and styles removed, character
 * references decoded (only with their closing semicolon, as the site's own texts write them).
 * @param {string} html
 */
export function htmlToText(html) {
  const withoutCode = html
    .replace(/<!--[\s\S]*?-->/g, ' ')
    .replace(/<(script|style)\b[\s\S]*?<\/\1>/gi, ' ')
    .replace(/<[^>]*>/g, ' ');
  return decodeHTMLStrict(withoutCode);
}

/**
 * Folds text for matching the way the site's database collation compares it: case and accents
 * ignored (Zürich = zurich), typographic quotes equal to plain ones, runs of white space as one.
 * @param {string} text
 */
export function foldForSearch(text) {
  return text
    .normalize('NFD')
    .replace(/\p{M}+/gu, '')
    .toLowerCase()
    .replace(/ß/g, 'ss')
    .replace(/[\u2018\u2019\u201b\u2032]/g, "'")
    .replace(/[\u201c\u201d\u201f\u2033]/g, '"')
    .replace(/[\u2013\u2014]/g, '-')
    .replace(/\s+/g, ' ');
}

/**
 * PHP's `urlencode`: everything but ASCII letters, digits, `-`, `_` and `.` percent-encoded
 * (upper-case hex), a blank as `+`. WordPress writes its `Link` header addresses with it.
 * @param {string} value
 */
export function phpUrlencode(value) {
  let out = '';
  for (const byte of Buffer.from(value, 'utf8')) {
    const c = String.fromCharCode(byte);
    if (/[A-Za-z0-9_.-]/.test(c)) out += c;
    else if (c === ' ') out += '+';
    else out += `%${byte.toString(16).toUpperCase().padStart(2, '0')}`;
  }
  return out;
}

/**
 * Decodes one name or value of a query string as PHP does: `+` is a blank, `%XX` a byte, and a
 * malformed escape is kept literally (never an error). The bytes are read as UTF-8.
 * @param {string} part
 */
export function decodeQueryPart(part) {
  /** @type {number[]} */
  const bytes = [];
  const raw = Buffer.from(part.replace(/\+/g, ' '), 'utf8');
  for (let i = 0; i < raw.length; i++) {
    const byte = /** @type {number} */ (raw[i]);
    if (byte === 0x25 && i + 2 < raw.length) {
      const hex = raw.subarray(i + 1, i + 3).toString('latin1');
      if (/^[0-9a-fA-F]{2}$/.test(hex)) {
        bytes.push(parseInt(hex, 16));
        i += 2;
        continue;
      }
    }
    bytes.push(byte);
  }
  return Buffer.from(bytes).toString('utf8');
}

/**
 * Escapes text for HTML element content and attribute values.
 * @param {string} text
 */
export function escapeHtml(text) {
  return text
    .replace(/&/g, '&amp;')
    .replace(/</g, '&lt;')
    .replace(/>/g, '&gt;')
    .replace(/"/g, '&quot;');
}
