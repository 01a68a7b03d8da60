import { writeSync } from 'node:fs';

import type { ConfigContext, ExpoConfig } from 'expo/config';

import packageJson from './package.json';
import { buildSettingsProblem, defaultSiteBaseUrl } from './src/common/build_settings';

// Every build reads this file first, so a setting that would ship a wrong app stops it here, in
// one line: an error thrown from a config file is printed with two stack traces around it, and
// the CLI holds back what this file logs. Written with writeSync, since process.stderr may be
// asynchronous on a pipe and exit would cut it off.
const problem = buildSettingsProblem(process.env);
if (problem) {
  writeSync(2, `${problem}\n`);
  process.exit(1);
}

/**
 * Build-time settings. EXPO_PUBLIC_SITE_BASE_URL is the site the app reads (and whose links it
 * opens); ADMOB_ANDROID_APP_ID is the publisher's ads app id; the default is
 * Google's published test app id, which only ever serves test ads.
 */
const siteUrl = process.env.EXPO_PUBLIC_SITE_BASE_URL?.trim() || defaultSiteBaseUrl;

const androidAdsAppId =
  process.env.ADMOB_ANDROID_APP_ID?.trim() || 'ca-app-pub-3940256099942544~3347511713';

export default ({ config }: ConfigContext): ExpoConfig => ({
  ...config,
  name: 'Velmora',
  slug: 'velmora',
  // The version name readers see (`npm version` raises it); the version code is below.
  version: packageJson.version,
  // Android is the product; the web build is how it runs and is tested without a device.
  platforms: ['android', 'web'],
  orientation: 'portrait',
  icon: './assets/icon.png',
  android: {
    package: 'com.velmora.news',
    // Local builds only: the build service keeps its own count (eas.json, appVersionSource).
    versionCode: 42,
    adaptiveIcon: { foregroundImage: './assets/adaptive-icon.png', backgroundColor: '#FDD835' },
    permissions: ['android.permission.POST_NOTIFICATIONS'],
    // The app keeps its files in its own storage; expo-file-system's manifest asks for these
    // anyway (up to Android 12), and the prebuild template does too.
    blockedPermissions: [
      'android.permission.READ_EXTERNAL_STORAGE',
      'android.permission.WRITE_EXTERNAL_STORAGE',
    ],
  },
  web: { favicon: './assets/favicon.png', name: 'Velmora', bundler: 'metro', output: 'single' },
  plugins: [
    // The app ships for Android only; the iOS value is Google's test id, to keep the plugin quiet.
    [
      'react-native-google-mobile-ads',
      { androidAppId: androidAdsAppId, iosAppId: 'ca-app-pub-3940256099942544~1458002511' },
    ],
    // Before expo-notifications: mods run last-registered first, and that plugin clears the
    // default-icon setting when it is given no icon of its own.
    './plugins/with_notification_icon.js',
    './plugins/with_link_queries.js',
    './plugins/with_left_to_right.js',
    ['./plugins/with_app_links.js', { siteUrl }],
    ['./plugins/with_network_security.js', { siteUrl }],
    './plugins/with_backup_rules.js',
    './plugins/with_debug_only_permissions.js',
    './plugins/with_release_signing.js',
    // No colour: the reminder carries no accent colour of its own.
    ['expo-notifications', { defaultChannel: 'repeating channel id' }],
    // Built into the APK, so Android draws the first screen in them without loading anything.
    [
      'expo-font',
      {
        fonts: [
          './assets/fonts/Soleil.ttf',
          './assets/fonts/Soleil-Medium.ttf',
          './assets/fonts/Poppins-Medium.ttf',
          './assets/fonts/Poppins-Bold.ttf',
        ],
      },
    ],
    'expo-web-browser',
    'expo-video',
    // Audio in a post plays while the post is open: no recording, no playing in the background
    // (which would need a foreground service and its permissions).
    ['expo-audio', { recordAudioAndroid: false, enableBackgroundPlayback: false }],
  ],
});
