// @ts-check
/**
 * Builds the web version of the app: for the local demo site on the given port, or for the site
 * in EXPO_PUBLIC_SITE_BASE_URL when that is set.
 * Usage: node scripts/build_web.mjs [outputDir=dist] [demoSitePort=8890] [more expo export options]
 * The site's address is baked into the bundle at build time, as on Android. The bundler's cache
 * is cleared first: it does not notice a changed EXPO_PUBLIC_* value and would keep the old one.
 * The home shell's frame is then written into index.html, so that it is drawn before the script
 * has run (scripts/static_shell.mjs), with a preload of the News list's page 1
 * (scripts/first_page_preload.mjs), and the build's files into the service worker, which keeps
 * them (scripts/worker_build.mjs).
 */
import { spawnSync } from 'node:child_process';

import { buildSettingsProblem } from '../src/common/build_settings.js';
import { addFirstPagePreload } from './first_page_preload.mjs';
import { addStaticShell } from './static_shell.mjs';
import { siteSettings } from './web_build_env.mjs';
import { addBuildToWorker } from './worker_build.mjs';

const [outputDir = 'dist', port = '8890', ...exportOptions] = process.argv.slice(2);

/** @type {NodeJS.ProcessEnv} */
const env = { ...process.env, EXPO_OFFLINE: '1' };
// A blank or unused fallback must not reach the bundle: the site profile's default stands then.
delete env.EXPO_PUBLIC_FALLBACK_IMAGE_URL;
Object.assign(env, siteSettings(process.env, port));
// Before the export, which would clear the bundler's cache first; the app config says the same.
const problem = buildSettingsProblem(env);
if (problem) {
  console.error(problem);
  process.exit(1);
}

const result = spawnSync(
  'npx',
  ['expo', 'export', '--platform', 'web', '--clear', '--output-dir', outputDir, ...exportOptions],
  { stdio: 'inherit', env },
);
if (result.status === 0) {
  addStaticShell(outputDir);
  addFirstPagePreload(outputDir, env.EXPO_PUBLIC_SITE_BASE_URL);
  addBuildToWorker(outputDir);
}
process.exit(result.status ?? 1);
