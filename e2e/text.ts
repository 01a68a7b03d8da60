import { decodeHTML } from 'entities';

/** What a reader sees of a piece of the site's markup. */
export const plainText = (markup: string) => decodeHTML(markup.replace(/<[^>]*>/g, '')).trim();

/** A post's title as its card shows it: its text, or "(no title)" for a post without one. */
export const cardTitle = (markup: string) => plainText(markup) || '(no title)';

/** A text to match literally inside a regular expression. */
export const escapeRegExp = (text: string) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
