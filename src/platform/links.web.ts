import type { Links } from './links.types';

/** In a browser every address opens in a new tab, cut off from the app's page. */
export const canOpenUrl: Links['canOpenUrl'] = async (url) => {
  try {
    new URL(url);
    return true;
  } catch {
    return false;
  }
};

export const openUrl: Links['openUrl'] = async (url) => {
  window.open(url, '_blank', 'noopener,noreferrer');
};

export const openInAppBrowser: Links['openInAppBrowser'] = openUrl;
