import { siteProfile } from '../common/site_profile';

/** A browser has no store app: the web listing opens in a new tab. */
export async function openStorePage(): Promise<void> {
  window.open(siteProfile.storeListingUrl, '_blank', 'noopener,noreferrer');
}
