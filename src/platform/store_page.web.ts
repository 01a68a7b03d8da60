import { siteProfile } from '../common/site_profile';
import type { StorePage } from './store_page.types';

/** A browser has no store app: the web listing opens in a new tab. */
export const openStorePage: StorePage['openStorePage'] = async () => {
  window.open(siteProfile.storeListingUrl, '_blank', 'noopener,noreferrer');
};
