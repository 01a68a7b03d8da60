/**
 * Android App Links: links to the site's posts open in the app instead of the browser. The
 * intent filter is verified (autoVerify): Android opens the app for these links only once the
 * site serves /.well-known/assetlinks.json naming the app and its signing certificate (README).
 *
 * Paths: every path below the site's address but its start page. Which of them are posts or
 * category pages is decided by the app (src/app/linking.ts).
 */
const { AndroidConfig, withAndroidManifest } = require('expo/config-plugins');

/** The `<intent-filter>` for links below `siteUrl`, in the manifest's JSON form. */
function appLinkFilter(siteUrl) {
  const site = new URL(siteUrl);
  const folder = site.pathname.replace(/\/+$/, '');
  // The site's own scheme only: an https site's links are verified over https, and a link with
  // the other scheme is not the site's address.
  const data = [
    {
      $: {
        'android:scheme': site.protocol.replace(/:$/, ''),
        'android:host': site.hostname,
        ...(site.port ? { 'android:port': site.port } : {}),
        // At least one character after the site's folder: the start page stays with the browser.
        'android:pathPattern': `${folder}/..*`,
      },
    },
  ];
  return {
    $: { 'android:autoVerify': 'true' },
    action: [{ $: { 'android:name': 'android.intent.action.VIEW' } }],
    category: [
      { $: { 'android:name': 'android.intent.category.DEFAULT' } },
      { $: { 'android:name': 'android.intent.category.BROWSABLE' } },
    ],
    data,
  };
}

/** Adds the filter to the main activity once, replacing one made for another site before. */
function addAppLinks(manifest, siteUrl) {
  const activity = AndroidConfig.Manifest.getMainActivityOrThrow(manifest);
  const filters = (activity['intent-filter'] ??= []);
  const kept = filters.filter((filter) => filter.$?.['android:autoVerify'] !== 'true');
  activity['intent-filter'] = [...kept, appLinkFilter(siteUrl)];
  return manifest;
}

function withAppLinks(config, { siteUrl }) {
  if (!siteUrl) throw new Error('with_app_links needs the site address (siteUrl)');
  return withAndroidManifest(config, (cfg) => {
    addAppLinks(cfg.modResults, siteUrl);
    return cfg;
  });
}

module.exports = withAppLinks;
module.exports.appLinkFilter = appLinkFilter;
module.exports.addAppLinks = addAppLinks;
