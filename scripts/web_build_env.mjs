// @ts-check
/**
 * Which site a web build is for, and the build-time settings that follow from it. Pure, so the
 * choice can be checked without running a full export.
 */

/** The demo site's own dark picture; no other site has this file. */
const demoFallbackImagePath = 'static/dark-background.png';

/**
 * Blank counts as unset, as in the app's site profile.
 * @param {string | undefined} value
 */
const given = (value) => (value?.trim() ? value : undefined);

/**
 * The EXPO_PUBLIC_* values to build with. Without EXPO_PUBLIC_SITE_BASE_URL the build is for
 * the local demo site on `port`, and its fallback picture is the demo site's. For any other site
 * the fallback picture is left to EXPO_PUBLIC_FALLBACK_IMAGE_URL or else the site profile's own.
 * @param {Record<string, string | undefined>} env
 * @param {string} port
 * @returns {{ EXPO_PUBLIC_SITE_BASE_URL: string, EXPO_PUBLIC_FALLBACK_IMAGE_URL?: string }}
 */
export function siteSettings(env, port) {
  const siteUrl = given(env.EXPO_PUBLIC_SITE_BASE_URL);
  const fallbackImageUrl = given(env.EXPO_PUBLIC_FALLBACK_IMAGE_URL);
  if (siteUrl) {
    return fallbackImageUrl
      ? { EXPO_PUBLIC_SITE_BASE_URL: siteUrl, EXPO_PUBLIC_FALLBACK_IMAGE_URL: fallbackImageUrl }
      : { EXPO_PUBLIC_SITE_BASE_URL: siteUrl };
  }
  const demoSite = `http://127.0.0.1:${port}/`;
  return {
    EXPO_PUBLIC_SITE_BASE_URL: demoSite,
    EXPO_PUBLIC_FALLBACK_IMAGE_URL: fallbackImageUrl ?? `${demoSite}${demoFallbackImagePath}`,
  };
}
