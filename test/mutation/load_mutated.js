// Loads the mutated modules before a file's first test. A module first loaded inside a test (the
// reader's code, loaded when a card first draws a title with markup) would have its load-time
// code counted as that one test's, and its mutants would be run against that test alone instead
// of being left out as load-time code.
const path = require('path');

const mutatedModules = require('./mutated_modules');

const root = path.resolve(__dirname, '../..');

beforeAll(() => {
  for (const file of mutatedModules) require(path.join(root, file));
});
