/**
 * The code that only the reader and titles with markup draw with (the HTML renderer, the
 * players, the web views), loaded as one piece the first time either needs it. One entry point
 * keeps it one chunk of the web build: code shared by two lazy chunks would be split out into a
 * chunk that the page loads at start.
 */
export { ReaderWarmUp } from '../pages/reader_warm_up_view';
export { SingleArticle } from '../pages/single_article';
export { default as MarkupTitle } from '../widgets/markup_title';
