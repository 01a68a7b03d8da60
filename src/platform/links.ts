import * as WebBrowser from 'expo-web-browser';
import { Linking } from 'react-native';

/** Whether the system has an app that takes this address. */
export function canOpenUrl(url: string): Promise<boolean> {
  return Linking.canOpenURL(url);
}

/** Hands the address to the system: the browser, the mail app, the dialer. */
export async function openUrl(url: string): Promise<void> {
  await Linking.openURL(url);
}

/**
 * Shows a web page inside the app (Custom Tabs on Android, with JavaScript and DOM storage as in
 * the system browser), leaving the app one tap away.
 */
export async function openInAppBrowser(url: string): Promise<void> {
  await WebBrowser.openBrowserAsync(url);
}
