/**
 * The code that the first News frame does not draw, loaded as one piece once the first cards are
 * drawn (or when one of its parts is first needed): the reader and titles with markup (the HTML
 * renderer, the players, the web views), the other tabs, and every page pushed over the shell.
 * One entry point keeps it one chunk of the web build: code shared by two lazy chunks would be
 * split out into a chunk that the page loads at start.
 */
export { RecentlyRead } from '../continuity/recently_read';
export { CategoryArticles } from '../pages/category_articles';
export { LocalArticles } from '../pages/local_articles';
export { ReaderWarmUp } from '../pages/reader_warm_up_view';
export { SavedStoriesPage } from '../pages/saved_stories';
export { Search } from '../pages/search';
export { Settings } from '../pages/settings';
export { SingleArticle } from '../pages/single_article';
export { AllTopics } from '../topics/all_topics';
export { YourTopics } from '../topics/your_topics';
export { default as MarkupTitle } from '../widgets/markup_title';
