/**
 * Since Android 11 an app only sees the apps it declares an interest in, so
 * Linking.canOpenURL('tel:…') answers "no" on every phone unless the manifest asks for dialers,
 * mail apps, browsers and the store. These are the schemes the app opens.
 */
const { withAndroidManifest } = require('expo/config-plugins');

// React Native's canOpenURL asks whether anything resolves a VIEW intent for the address.
const SCHEMES = ['tel', 'mailto', 'http', 'https', 'market'].map((scheme) => ({
  action: 'android.intent.action.VIEW',
  scheme,
}));

module.exports = function withLinkQueries(config) {
  return withAndroidManifest(config, (cfg) => {
    const manifest = cfg.modResults.manifest;
    manifest.queries ??= [{}];
    const queries = manifest.queries[0];
    queries.intent ??= [];
    const declared = new Set(
      queries.intent.map(
        (intent) =>
          `${intent.action?.[0]?.$['android:name']} ${intent.data?.[0]?.$['android:scheme']}`,
      ),
    );
    for (const { action, scheme } of SCHEMES) {
      if (declared.has(`${action} ${scheme}`)) continue;
      queries.intent.push({
        action: [{ $: { 'android:name': action } }],
        data: [{ $: { 'android:scheme': scheme } }],
      });
    }
    return cfg;
  });
};
