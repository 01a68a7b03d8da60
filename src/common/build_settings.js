// @ts-check
/**
 * The site profile's values that a build may set, and what a build for another site must set.
 * Plain CommonJS so that one copy serves the app (through site_profile.ts), the Android and web
 * builds' config (app.config.ts, which Expo loads without compiling what it imports) and the
 * build scripts.
 */
const { defaultSiteBaseUrl } = require('./site_address.json');

/** The default site's picture for posts without one: no other site should show it. */
const placeholderFallbackImageUrl = 'https://images.velmora.example.net/static/dark-background.jpg';

/** The default site's posts whose own picture is replaced by the fallback picture. */
const defaultFallbackImagePostIds = Object.freeze([
  460866, 461051, 461129, 462452, 462525, 462646, 462709,
]);

/**
 * Blank counts as unset.
 * @param {string | undefined} value
 */
function given(value) {
  const trimmed = value?.trim();
  return trimmed ? trimmed : undefined;
}

/**
 * A list of post ids as a build gives it: "12,34" (spaces allowed) or "none".
 * @param {string} text
 * @returns {readonly number[] | undefined} undefined when the text is no such list
 */
function parsePostIds(text) {
  const trimmed = text.trim();
  if (trimmed.toLowerCase() === 'none') return [];
  const parts = trimmed.split(',').map((part) => part.trim());
  if (!parts.every((part) => /^[1-9]\d{0,15}$/.test(part))) return undefined;
  return parts.map(Number);
}

/**
 * The post ids a build replaces the picture of: the list it sets, else the default list.
 * @param {string | undefined} setting EXPO_PUBLIC_FALLBACK_IMAGE_POST_IDS
 */
function fallbackImagePostIds(setting) {
  const text = given(setting);
  return (text === undefined ? undefined : parsePostIds(text)) ?? defaultFallbackImagePostIds;
}

/**
 * What stops a build, as one line, or undefined. A build for another site than the default one
 * must bring its own fallback picture; a privacy policy must be a web address and a list of post
 * ids must read as one.
 * @param {Record<string, string | undefined>} env
 */
function buildSettingsProblem(env) {
  const site = given(env.EXPO_PUBLIC_SITE_BASE_URL);
  const picture = given(env.EXPO_PUBLIC_FALLBACK_IMAGE_URL);
  const isOtherSite = site !== undefined && site.replace(/\/*$/, '/') !== defaultSiteBaseUrl;
  if (isOtherSite && (picture === undefined || picture === placeholderFallbackImageUrl)) {
    return `EXPO_PUBLIC_FALLBACK_IMAGE_URL must be set for a build for ${site}: the default picture for posts without one is a placeholder (README, "Point the app at another site").`;
  }
  const policy = given(env.EXPO_PUBLIC_PRIVACY_POLICY_URL);
  if (policy !== undefined && !/^https?:\/\/[^\s/]+\/\S*$/.test(policy)) {
    return `EXPO_PUBLIC_PRIVACY_POLICY_URL=${policy} is not a web address: give it as https://HOST/PATH.`;
  }
  const ids = given(env.EXPO_PUBLIC_FALLBACK_IMAGE_POST_IDS);
  if (ids !== undefined && parsePostIds(ids) === undefined) {
    return `EXPO_PUBLIC_FALLBACK_IMAGE_POST_IDS=${ids} is not a list of post ids: write them as 12,34 (or none).`;
  }
  return undefined;
}

module.exports = {
  defaultSiteBaseUrl,
  placeholderFallbackImageUrl,
  defaultFallbackImagePostIds,
  given,
  fallbackImagePostIds,
  buildSettingsProblem,
};
