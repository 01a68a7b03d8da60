import { Linking } from 'react-native';
import { siteProfile } from '../common/site_profile';

/**
 * Opens the app's page in the Play Store app. A device without it (no Google services) has
 * nothing that takes "market:", and the launch fails: the web listing stands in.
 */
export async function openStorePage(): Promise<void> {
  try {
    await Linking.openURL(`market://details?id=${siteProfile.storeAppId}`);
  } catch {
    await Linking.openURL(siteProfile.storeListingUrl);
  }
}
