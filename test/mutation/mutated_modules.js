// The modules the mutation run changes (stryker.config.mjs), read by its jest set-up too.
module.exports = [
  'src/body/sanitize.ts',
  'src/common/link_policy.ts',
  'src/models/article.ts',
  // http.ts with the two files split from it
  'src/data/http.ts',
  'src/data/connection_errors.ts',
  'src/data/charset.ts',
  'src/data/feed_state.ts',
  'src/data/saved_stories.ts',
];
