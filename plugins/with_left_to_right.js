/**
 * The app carries one locale, English, and is laid out left to right only. With
 * `android:supportsRtl="false"` Android does not mirror the app's views on a phone set to a
 * right-to-left language, and React Native reports `isRTL` false from the very first start
 * (it only honours the device's direction when the manifest declares RTL support).
 */
const { withAndroidManifest, AndroidConfig } = require('expo/config-plugins');

module.exports = function withLeftToRight(config) {
  return withAndroidManifest(config, (cfg) => {
    const app = AndroidConfig.Manifest.getMainApplicationOrThrow(cfg.modResults);
    app.$['android:supportsRtl'] = 'false';
    return cfg;
  });
};
