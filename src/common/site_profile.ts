/**
 * Everything that ties the app to its one site and publisher. Fixed at build time: Expo inlines
 * the EXPO_PUBLIC_* variables into the bundle, so a publisher builds the app for their own site
 * (or `npm run demo` for the local demo site) without a single value read at run time.
 */

// Shared with the builds' config (app.config.ts), which checks what a build sets.
import {
  defaultSiteBaseUrl,
  fallbackImagePostIds,
  placeholderFallbackImageUrl,
} from './build_settings';

/** A build-time override, or the built-in value when the variable is unset or blank. */
function setting(value: string | undefined, fallback: string): string {
  const trimmed = value?.trim();
  return trimmed ? trimmed : fallback;
}

/** Every request address is this base followed by a path starting with "/". */
function withTrailingSlash(url: string): string {
  return url.endsWith('/') ? url : `${url}/`;
}

// Expo only inlines `process.env.EXPO_PUBLIC_…` when written out in full, so each is named here.
const siteBaseUrl = withTrailingSlash(
  setting(process.env.EXPO_PUBLIC_SITE_BASE_URL, defaultSiteBaseUrl),
);
const fallbackImageUrl = setting(
  process.env.EXPO_PUBLIC_FALLBACK_IMAGE_URL,
  placeholderFallbackImageUrl,
);
// The publisher's own rule: posts of theirs whose featured picture is not to be shown.
const imageOverridePostIds: ReadonlySet<number> = Object.freeze(
  new Set(fallbackImagePostIds(process.env.EXPO_PUBLIC_FALLBACK_IMAGE_POST_IDS)),
);
// Google Play asks every app that shows ads for the address of its privacy policy.
const privacyPolicyUrl = setting(
  process.env.EXPO_PUBLIC_PRIVACY_POLICY_URL,
  'https://velmora.example.com/privacy-policy/',
);
// Google's published test banner unit and test device: safe defaults that never serve live ads.
const bannerAdUnitId = setting(
  process.env.EXPO_PUBLIC_BANNER_AD_UNIT_ID,
  'ca-app-pub-3940256099942544/6300978111',
);
const adTestDeviceId = setting(
  process.env.EXPO_PUBLIC_AD_TEST_DEVICE_ID,
  '33BE2250B43518CCDA7DE426D04EE231',
);

const storeAppId = 'com.velmora.news';
const storeListingUrl = `https://play.google.com/store/apps/details?id=${storeAppId}`;

// Each tile: its name, the picture it shows (a key of the views' picture set, which the compiler
// checks covers these names exactly) and the category it opens.
const categoryTileRows = [
  ['Civils', 'climate', 549],
  ['Consultants', 'team', 57172],
  ['Contractors', 'group', 526],
  ['Government', 'company', 565],
  ['Health and Safety', 'env', 581],
  ['High Speed 2', 'train', 39314],
  ['International', 'expand', 2170],
  ['Legal', 'lawyer', 578],
  ['Skills', 'pencil', 575],
  ['Supply Chain', 'supply-chain', 57171],
  ['Sustainability', 'planet-earth', 556],
  ['Technology', 'technology', 579],
] as const;

export type TilePicture = (typeof categoryTileRows)[number][1];

export interface CategoryTile {
  readonly name: string;
  readonly picture: TilePicture;
  readonly categoryId: number;
}

const searchCategoryTiles: readonly CategoryTile[] = Object.freeze(
  categoryTileRows.map(([name, picture, categoryId]) =>
    Object.freeze({ name, picture, categoryId }),
  ),
);

export const siteProfile = Object.freeze({
  // Site and posts
  appTitle: 'Velmora',
  siteBaseUrl,
  pageSize: 10,
  financialCategoryId: 552,
  searchCategoryTiles,
  fallbackImageUrl,
  imageOverridePostIds,
  fixedAuthorName: 'Tovanek',
  defaultReadingTime: '9 minutes.',

  // Ads and store
  bannerAdUnitId,
  adTestDeviceIds: Object.freeze([adTestDeviceId]) as readonly string[],
  storeAppId,
  storeListingUrl,
  shareAppMessage: `Download Velmora app : ${storeListingUrl}`,

  // Publisher contact and texts
  aboutText: [
    'Version 4.2.0 ',
    'Velmora News covers the UK construction and infrastructure industry. Every day we report the projects, the contracts and the people shaping the built environment.',
    '',
    'Publisher : Velmora Media Ltd, 12 Example Yard, London EC1A 4XX, United Kingdom',
    'velmora.example.com - Tel. +44 20 7946 0321',
    '«newsdesk@velmora.example.com»',
  ].join('\n'),
  websiteLabel: 'velmora.example.com',
  websiteLinkUrl: 'https://blog.velmora.example.com/',
  privacyPolicyUrl,
  contactEmailUri: 'mailto:newsdesk@velmora.example.com',
  contactPhoneUri: 'tel:+442079460321',
  contactPhoneLabel: 'Tel. +44 20 7946 0321',
  facebookUrl: 'https://www.facebook.com/velmoranews',
  twitterUrl: 'https://twitter.com/velmoranews',
  youtubeUrl: 'https://www.youtube.com/channel/UCv3lm0raNewsChannel0001',
  instagramUrl: 'https://www.instagram.com/velmoranews/',
  reminderTitle: 'Discover the latest UK Velmora.',
  reminderBody:
    'Industry news, contract wins, top contractors and clients, market intelligence and forecast ...',
} as const);
