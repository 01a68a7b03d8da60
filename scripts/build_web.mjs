// @ts-check
/**
 * Builds the web version of the app for the local demo site.
 * Usage: node scripts/build_web.mjs [outputDir=dist] [demoSitePort=8890]
 * The site's address is baked into the bundle at build time, as on Android. The bundler's cache
 * is cleared first: it does not notice a changed EXPO_PUBLIC_* value and would keep the old one.
 */
import { spawnSync } from 'node:child_process';

const [outputDir = 'dist', port = '8890'] = process.argv.slice(2);
const site = `http://127.0.0.1:${port}/`;

const result = spawnSync(
  'npx',
  ['expo', 'export', '--platform', 'web', '--clear', '--output-dir', outputDir],
  {
    stdio: 'inherit',
    env: {
      ...process.env,
      EXPO_OFFLINE: '1',
      EXPO_PUBLIC_SITE_BASE_URL: process.env.EXPO_PUBLIC_SITE_BASE_URL ?? site,
      EXPO_PUBLIC_FALLBACK_IMAGE_URL:
        process.env.EXPO_PUBLIC_FALLBACK_IMAGE_URL ?? `${site}static/dark-background.png`,
    },
  },
);
process.exit(result.status ?? 1);
