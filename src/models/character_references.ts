import { decodeHTML } from 'entities/decode';

/** Text with its character references (`&amp;`, `&#8217;`) resolved, as HTML reads them in text. */
export const decodeCharacterReferences: (text: string) => string = decodeHTML;
