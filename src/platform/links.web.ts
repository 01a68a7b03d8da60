/** In a browser every address opens in a new tab, cut off from the app's page. */
export async function canOpenUrl(url: string): Promise<boolean> {
  try {
    new URL(url);
    return true;
  } catch {
    return false;
  }
}

export async function openUrl(url: string): Promise<void> {
  window.open(url, '_blank', 'noopener,noreferrer');
}

export const openInAppBrowser = openUrl;
