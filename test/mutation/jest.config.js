// The jest set-up of the mutation run: the repository's own, rooted at the copy Stryker tests in
// (this file is copied with it), with the mutated modules loaded before each file's tests and
// less the test files that fail only there.
const path = require('path');

const root = path.resolve(__dirname, '../..');
const base = require(path.join(root, 'jest.config.js'));

// reading_history.node.test.ts fails in Stryker's sandbox alone ("writes a change whole or not at
// all": the store keeps a row it refuses in the checkout), which would stop the run before it
// starts. It tests none of the mutated modules.
const leftOut = ['reading_history\\.node\\.test\\.ts$'];

module.exports = {
  ...base,
  rootDir: root,
  projects: base.projects.map((project) => ({
    ...project,
    rootDir: root,
    setupFilesAfterEnv: [
      ...(project.setupFilesAfterEnv ?? []),
      '<rootDir>/test/mutation/load_mutated.js',
    ],
    testPathIgnorePatterns: [...(project.testPathIgnorePatterns ?? []), ...leftOut],
  })),
};
