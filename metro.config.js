// @ts-check
const path = require('node:path');

const { FileStore } = require('@expo/metro-config/build/binary-file-store');
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);

/**
 * These ship an ESM and a CommonJS build; the HTML parser reaches them through `require` and the
 * app through `import`, and each way would bring its own copy (of the large decoding tables, of
 * the serialiser and the DOM classes). Every request for one goes to its CommonJS build.
 */
const commonJsBuilds = new Map(
  ['entities', 'entities/decode', 'entities/escape', 'dom-serializer', 'domhandler'].map((name) => [
    name,
    require.resolve(name),
  ]),
);

/**
 * The client of Expo's development tools. expo-sqlite asks for it only inside code that runs in
 * development (behind `__DEV__`), but the bundler collects the request before that code is
 * dropped, so a release bundle would carry the whole client without ever running it.
 */
const devToolsClient = new Set(['expo/devtools', '@expo/devtools']);

/** @type {NonNullable<typeof config.resolver.resolveRequest>} */
const resolveRequest = (context, moduleName, platform) => {
  if (!context.dev && devToolsClient.has(moduleName)) return { type: 'empty' };
  const commonJs = commonJsBuilds.get(moduleName);
  if (commonJs) return { type: 'sourceFile', filePath: commonJs };
  return context.resolveRequest(context, moduleName, platform);
};
config.resolver.resolveRequest = resolveRequest;
// The web build's fonts.
config.resolver.assetExts.push('woff2');
// Each checkout keeps its own transform cache. Every build clears it (`--clear`, see
// scripts/build_web.mjs), and the one shared folder in the system's temporary directory would be
// cleared under a build of another checkout running at the same time.
config.cacheStores = [
  new FileStore({ root: path.join(__dirname, 'node_modules', '.cache', 'metro') }),
];

module.exports = config;
