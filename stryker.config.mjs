// @ts-check
import mutatedModules from './test/mutation/mutated_modules.js';

/**
 * Mutation testing (`npm run test:mutation`): Stryker changes the modules below one small piece at
 * a time and runs the jest tests that cover each change; a change no test notices is a fault the
 * tests would let through. Not part of `npm test`: the run takes over an hour.
 *
 * @type {import('@stryker-mutator/api/core').PartialStrykerOptions}
 */
const config = {
  testRunner: 'jest',
  // Each mutant runs only the tests that reached it in the first run.
  coverageAnalysis: 'perTest',
  // Constants read once at load time would need every test per mutant; they are left unmutated.
  ignoreStatic: true,
  jest: {
    projectType: 'custom',
    configFile: 'test/mutation/jest.config.js',
    enableFindRelatedTests: true,
  },
  // The machine is shared: five test processes at most.
  concurrency: 5,
  // Added to 1.5 times the covering tests' own time and to the run's overhead as measured in the
  // first run (half a minute or more: jest starting its test files), so a loaded machine has room;
  // a mutant that hangs is told by its time-out sooner.
  timeoutMS: 10_000,
  disableTypeChecks: 'src/**/*.{ts,tsx}',
  reporters: ['clear-text', 'html', 'json', 'progress'],
  clearTextReporter: { allowColor: false, logTests: false },
  htmlReporter: { fileName: 'reports/mutation/mutation.html' },
  jsonReporter: { fileName: 'reports/mutation/mutation.json' },
  mutate: mutatedModules,
};

export default config;
