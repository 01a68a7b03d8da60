// @ts-check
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

/** @type {NonNullable<typeof config.resolver.resolveRequest>} */
const resolveRequest = (context, moduleName, platform) => {
  const commonJs = commonJsBuilds.get(moduleName);
  if (commonJs) return { type: 'sourceFile', filePath: commonJs };
  return context.resolveRequest(context, moduleName, platform);
};
config.resolver.resolveRequest = resolveRequest;
// The web build's fonts.
config.resolver.assetExts.push('woff2');

module.exports = config;
