/**
 * The prebuild template's main manifest asks for SYSTEM_ALERT_WINDOW, which only React Native's
 * development tools use (to draw over other apps). The template's debug manifests ask for it
 * themselves, so taking it out of the main manifest keeps it in debug builds and out of release.
 */
const { AndroidConfig, withAndroidManifest } = require('expo/config-plugins');

const DEBUG_ONLY = ['android.permission.SYSTEM_ALERT_WINDOW'];

module.exports = function withDebugOnlyPermissions(config) {
  return withAndroidManifest(config, (cfg) => {
    AndroidConfig.Permissions.removePermissions(cfg.modResults, DEBUG_ONLY);
    return cfg;
  });
};
