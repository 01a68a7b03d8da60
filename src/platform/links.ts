import * as WebBrowser from 'expo-web-browser';
import { Linking } from 'react-native';

import type { Links } from './links.types';

export const canOpenUrl: Links['canOpenUrl'] = (url) => Linking.canOpenURL(url);

export const openUrl: Links['openUrl'] = async (url) => {
  await Linking.openURL(url);
};

/** Custom Tabs on Android, with JavaScript and DOM storage as in the system browser. */
export const openInAppBrowser: Links['openInAppBrowser'] = async (url) => {
  await WebBrowser.openBrowserAsync(url);
};
