const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const simpleImportSort = require('eslint-plugin-simple-import-sort');
const a11y = require('eslint-plugin-react-native-a11y');
const tseslint = require('typescript-eslint');

// Every file the type-check covers (tsconfig.json includes .ts, .tsx and .mjs).
const typedFiles = ['**/*.ts', '**/*.tsx', '**/*.mjs'];

// The layers of src/ (the README's layout table describes them), as the imports each may not
// make. Paths are relative to a folder directly under src/. Type-only imports are allowed where
// a view's props are shaped by a lower layer's record.
const layer = {
  app: {
    group: ['../app', '../app/*'],
    message:
      'Only screens navigate: take an onPress (or the value a route carries) from the screen.',
  },
  // The features' own folders: screens and hooks by feature, beside pages/ at the top.
  features: {
    group: ['../continuity', '../continuity/*', '../topics', '../topics/*'],
    message:
      "A feature's screens and hooks sit on top, beside src/pages/: pass what they know down as props, or move the shared code down to the layer both import.",
  },
  pages: {
    group: ['../pages', '../pages/*'],
    message:
      'Screens sit on top: take what a screen knows as props, or move the shared code down to the layer both import.',
  },
  widgets: {
    group: ['../widgets', '../widgets/*'],
    message:
      'Views draw over this layer, not under it: return values and let the screen pass them to the view.',
  },
  body: {
    group: ['../body', '../body/*'],
    message: 'The post body is drawn by the reader screen: pass what it needs in from there.',
  },
  engagement: {
    group: ['../engagement', '../engagement/*'],
    message: 'Ads and the rate prompt are started and shown by screens: pass their result in.',
  },
  platform: {
    group: ['../platform', '../platform/*'],
    message:
      'Platform adapters are called by screens, engagement and the data layer; a view takes a callback instead.',
  },
  data: {
    group: ['../data', '../data/*'],
    message:
      'The data layer is read by screens, which pass its values down; a helper that only draws belongs in src/widgets/.',
  },
  common: {
    group: ['../common', '../common/*'],
    message: "Views take the site profile's values as props from the screen that draws them.",
  },
  models: {
    group: ['../models', '../models/*'],
    message: 'The Article record sits above this layer: keep this module free of it.',
  },
};

// SDKs of platform facilities are reached only through their adapters.
const facilitySdks = [
  ...[
    ['expo-notifications', 'local_notifications'],
    ['expo-web-browser', 'links'],
    ['expo-sqlite', 'saved_store'],
    ['idb-keyval', 'saved_store'],
    ['@react-native-async-storage/async-storage', 'preferences'],
  ].map(([name, adapter]) => ({ name, message: `Use the adapter in src/platform/${adapter}.ts.` })),
  {
    name: 'react-native-google-mobile-ads',
    message: 'Use startAds and Banner from src/engagement/ads.',
  },
  {
    name: 'react-native',
    importNames: ['Linking', 'Share'],
    message: 'Use the adapters in src/platform/ (links, share, store_page).',
  },
];

/** The import rule for files of one layer: the SDKs and the layers it may not reach. */
function importsOf(layers, { sdks = facilitySdks } = {}) {
  return {
    '@typescript-eslint/no-restricted-imports': [
      'error',
      {
        paths: sdks,
        patterns: layers.map(({ group, message, ...rest }) => ({
          group,
          message,
          allowTypeImports: false,
          ...rest,
        })),
      },
    ],
  };
}

// Tests reach across layers to set up what they check (an SDK spy, the whole app).
const tests = ['**/*.test.ts', '**/*.test.tsx'];

const widgetLayers = [
  // A card title with markup loads the later code; a list goes to its top on a tab's second tap.
  {
    ...layer.app,
    group: ['../app/*', '!../app/later_code_loader', '!../app/later_part', '!../app/tab_reselect'],
  },
  layer.pages,
  layer.features,
  // A view may be shaped by the body's box type, never call into it.
  { ...layer.body, allowTypeImports: true },
  layer.platform,
  // The ad slot card draws the ads layer's banner box; nothing else of it.
  { ...layer.engagement, allowImportNames: ['Banner', 'bannerSizes'] },
  { ...layer.data, allowTypeImports: true },
  { ...layer.common, allowTypeImports: true },
];

module.exports = defineConfig([
  expoConfig,
  {
    // The import plugin parses every package a file imports to check its names; the compiler's
    // own package (imported by one test) is 9 MB of it and has no names worth checking. The first
    // entry is the Expo config's own, which this list replaces.
    settings: {
      'import/ignore': [
        'node_modules[\\\\/]+@?react-native',
        'node_modules[\\\\/]+typescript[\\\\/]',
      ],
    },
  },
  {
    files: ['eslint.config.js'],
    languageOptions: { globals: { __dirname: 'readonly' } },
  },
  {
    ignores: [
      'dist/**',
      'dist-*/**',
      'android/*',
      'ios/*',
      'test-results/*',
      'playwright-report/*',
      'bench/out/*',
      // Expo's config lints every `*.web.*` file as script, tsconfig.web.json included.
      '*.json',
    ],
  },
  {
    plugins: { 'simple-import-sort': simpleImportSort },
    rules: {
      'simple-import-sort/imports': 'error',
      'simple-import-sort/exports': 'error',
    },
  },
  {
    files: typedFiles,
    languageOptions: {
      parser: tseslint.parser,
      parserOptions: { projectService: true, tsconfigRootDir: __dirname },
    },
    plugins: { '@typescript-eslint': tseslint.plugin },
    rules: {
      '@typescript-eslint/no-floating-promises': 'error',
    },
  },
  {
    // CommonJS that Expo's config loader reads as it stands (src/common/build_settings.js): the
    // layer rules below hold for it too.
    files: ['src/**/*.js'],
    plugins: { '@typescript-eslint': tseslint.plugin },
  },
  {
    files: ['**/*.ts', '**/*.tsx'],
    rules: {
      '@typescript-eslint/consistent-type-imports': ['error', { fixStyle: 'inline-type-imports' }],
    },
  },
  {
    // The plugin's Android set: the basic rules plus the Android-only props.
    files: ['**/*.tsx'],
    plugins: { 'react-native-a11y': a11y },
    rules: {
      ...a11y.configs.android.rules,
      // A hint is read after every label, also on headers and progress bars; the labels here
      // already say what a control does, and a hint the user must sit through adds nothing.
      'react-native-a11y/has-accessibility-hint': 'off',
    },
  },
  {
    files: ['src/**/*.ts', 'src/**/*.tsx'],
    ignores: tests,
    rules: importsOf([]),
  },
  {
    // One log: lines of the app's own go through logLine, which alone writes to the console.
    files: ['src/**/*.ts', 'src/**/*.tsx'],
    ignores: [...tests, 'src/common/log.ts'],
    rules: { 'no-console': 'error' },
  },
  {
    // The screens, by page and by feature.
    files: ['src/pages/**', 'src/continuity/**', 'src/topics/**'],
    ignores: tests,
    rules: importsOf([
      {
        group: ['../app/main', '../app/linking', '../app/later_code'],
        message:
          'The app frame draws the screens: take what it knows through the route params (and the later code through its loader).',
      },
    ]),
  },
  {
    // A feature's views (`*_view.tsx`) only draw, as src/widgets/ do.
    files: ['src/continuity/*_view.tsx', 'src/topics/*_view.tsx'],
    ignores: tests,
    rules: importsOf([
      ...widgetLayers,
      {
        group: ['./*', '!./*_view'],
        message:
          "A view draws what its screen hands it: take the feature's state as props instead of its hooks.",
      },
    ]),
  },
  {
    files: ['src/widgets/**'],
    ignores: tests,
    rules: importsOf(widgetLayers),
  },
  {
    files: ['src/body/**'],
    ignores: tests,
    rules: importsOf([
      layer.app,
      layer.pages,
      layer.features,
      layer.engagement,
      layer.platform,
      layer.data,
    ]),
  },
  {
    files: ['src/engagement/**'],
    ignores: tests,
    rules: importsOf([layer.app, layer.pages, layer.features, layer.body, layer.data], {
      sdks: facilitySdks.filter(({ name }) => name !== 'react-native-google-mobile-ads'),
    }),
  },
  {
    files: ['src/data/**'],
    ignores: tests,
    // Pure rules below it are shared with the screens: where the banners go among a page's
    // posts, which addresses may load, and which files a body's pictures load.
    rules: importsOf([
      layer.app,
      layer.pages,
      layer.features,
      layer.widgets,
      { ...layer.body, group: ['../body/*', '!../body/sanitize', '!../body/body_pictures'] },
      {
        ...layer.engagement,
        group: ['../engagement/*', '!../engagement/ad_placement'],
      },
    ]),
  },
  {
    files: ['src/common/**'],
    ignores: tests,
    rules: importsOf([
      layer.app,
      layer.pages,
      layer.features,
      layer.widgets,
      layer.body,
      layer.engagement,
      layer.data,
      layer.models,
    ]),
  },
  {
    files: ['src/models/**'],
    ignores: tests,
    rules: importsOf([
      layer.app,
      layer.pages,
      layer.features,
      layer.widgets,
      layer.body,
      layer.engagement,
      layer.platform,
      layer.data,
    ]),
  },
  {
    // The adapters are the only place the SDKs are imported.
    files: ['src/platform/**'],
    ignores: tests,
    rules: importsOf(
      [
        layer.app,
        layer.pages,
        layer.features,
        layer.widgets,
        layer.body,
        layer.engagement,
        layer.data,
      ],
      { sdks: [] },
    ),
  },
  {
    // The theme and the fonts are the bottom layer: they import nothing of the app but the font
    // files, and the theme not even those.
    files: ['src/ui/**'],
    ignores: tests,
    rules: importsOf([
      {
        group: ['../*', '!../..'],
        message: 'The theme and the fonts are the bottom layer: they import nothing of the app.',
      },
    ]),
  },
  {
    files: ['src/ui/theme.ts'],
    ignores: tests,
    rules: importsOf([
      {
        group: ['./*', '../*'],
        message: 'The theme is the bottom layer: it imports nothing of the app.',
      },
    ]),
  },
  {
    files: ['**/*.test.ts', '**/*.test.tsx', 'test/**', '__mocks__/**'],
    languageOptions: { globals: { jest: 'readonly' } },
    // jest.mock factories and isolated module loads need require().
    rules: { '@typescript-eslint/no-require-imports': 'off' },
  },
]);
