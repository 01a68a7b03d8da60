/**
 * The site the web build reads. By default the demo site, which also serves the build, so its
 * answers are on the tests' own origin; `npm run test:wordpress` names a WordPress site instead
 * (E2E_SITE_URL), whose address the build was made with.
 */
const siteUrl = process.env.E2E_SITE_URL?.trim() || undefined;

/** Whether the build reads the demo site, which also has the controls that only it offers. */
export const onDemoSite = siteUrl === undefined;

/** The address of a path on the site, e.g. `/wp-json/wp/v2/posts?page=1`. */
export const siteAddress = (path: string) =>
  siteUrl ? new URL(path.replace(/^\/+/, ''), siteUrl).href : path;
