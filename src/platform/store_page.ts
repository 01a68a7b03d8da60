import { Linking } from 'react-native';

import { siteProfile } from '../common/site_profile';
import type { StorePage } from './store_page.types';

/**
 * Opens the app's page in the Play Store app. A device without it (no Google services) has
 * nothing that takes "market:", and the launch fails: the web listing stands in.
 */
export const openStorePage: StorePage['openStorePage'] = async () => {
  try {
    await Linking.openURL(`market://details?id=${siteProfile.storeAppId}`);
  } catch {
    await Linking.openURL(siteProfile.storeListingUrl);
  }
};
