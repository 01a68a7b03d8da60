import { decodeHTML } from 'entities';

/** What a reader sees of a piece of the site's markup. */
export const plainText = (markup: string) => decodeHTML(markup.replace(/<[^>]*>/g, '')).trim();

/** A text to match literally inside a regular expression. */
export const escapeRegExp = (text: string) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
