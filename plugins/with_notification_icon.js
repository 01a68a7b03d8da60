/**
 * The weekly reminder uses the Android drawable "app_icon" as its small icon. expo-notifications
 * would name its generated icon "notification_icon", so this plugin writes our own drawable and
 * points the notification module's default-icon setting at it.
 */
const fs = require('fs');
const path = require('path');
const { withAndroidManifest, withDangerousMod, AndroidConfig } = require('expo/config-plugins');

const ICON_SOURCE = 'assets/notification-icon.png';
const DRAWABLE = 'app_icon';
const META_DATA = 'expo.modules.notifications.default_notification_icon';

function withIconDrawable(config) {
  return withDangerousMod(config, [
    'android',
    async (cfg) => {
      const source = path.join(cfg.modRequest.projectRoot, ICON_SOURCE);
      const drawableDir = path.join(
        cfg.modRequest.platformProjectRoot,
        'app/src/main/res/drawable',
      );
      await fs.promises.mkdir(drawableDir, { recursive: true });
      await fs.promises.copyFile(source, path.join(drawableDir, `${DRAWABLE}.png`));
      return cfg;
    },
  ]);
}

function withIconMetaData(config) {
  return withAndroidManifest(config, (cfg) => {
    const app = AndroidConfig.Manifest.getMainApplicationOrThrow(cfg.modResults);
    AndroidConfig.Manifest.addMetaDataItemToMainApplication(
      app,
      META_DATA,
      `@drawable/${DRAWABLE}`,
      'resource',
    );
    return cfg;
  });
}

module.exports = function withNotificationIcon(config) {
  return withIconMetaData(withIconDrawable(config));
};
