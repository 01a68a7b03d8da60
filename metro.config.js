// @ts-check
const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);

/**
 * `entities` ships an ESM and a CommonJS build; the HTML parser reaches it through `require`
 * and the app through `import`, and each would bring its own copy of the large decoding tables.
 * Every request for it goes to the CommonJS build.
 */
const entitiesBuild = path.dirname(require.resolve('entities'));
const entitiesEntry = /^entities(?:\/(decode|escape))?$/;

/** @type {NonNullable<typeof config.resolver.resolveRequest>} */
const resolveRequest = (context, moduleName, platform) => {
  const entities = entitiesEntry.exec(moduleName);
  if (entities) {
    return {
      type: 'sourceFile',
      filePath: path.join(entitiesBuild, `${entities[1] ?? 'index'}.js`),
    };
  }
  return context.resolveRequest(context, moduleName, platform);
};
config.resolver.resolveRequest = resolveRequest;
// The web build's fonts.
config.resolver.assetExts.push('woff2');

module.exports = config;
