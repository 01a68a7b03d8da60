import path from 'node:path';

import { runCommand } from '../../test/run_command';
import { buildSettingsProblem, placeholderFallbackImageUrl } from './build_settings';

const root = path.join(__dirname, '../..');
const otherSite = 'https://news.example.org/';
const ownPicture = 'https://news.example.org/wp-content/uploads/blank.jpg';
const missingPicture = `EXPO_PUBLIC_FALLBACK_IMAGE_URL must be set for a build for ${otherSite}: the default picture for posts without one is a placeholder (README, "Point the app at another site").`;

describe('what stops a build', () => {
  it.each<[string, Record<string, string>, string | undefined]>([
    ['the default site with the default picture', {}, undefined],
    [
      'the default site named in full',
      { EXPO_PUBLIC_SITE_BASE_URL: 'https://news.velmora.example.com' },
      undefined,
    ],
    ['another site without a picture', { EXPO_PUBLIC_SITE_BASE_URL: otherSite }, missingPicture],
    [
      'another site with a blank picture',
      { EXPO_PUBLIC_SITE_BASE_URL: otherSite, EXPO_PUBLIC_FALLBACK_IMAGE_URL: '  ' },
      missingPicture,
    ],
    [
      'another site with the placeholder picture spelt out',
      {
        EXPO_PUBLIC_SITE_BASE_URL: otherSite,
        EXPO_PUBLIC_FALLBACK_IMAGE_URL: placeholderFallbackImageUrl,
      },
      missingPicture,
    ],
    [
      'another site with a picture of its own',
      { EXPO_PUBLIC_SITE_BASE_URL: otherSite, EXPO_PUBLIC_FALLBACK_IMAGE_URL: ownPicture },
      undefined,
    ],
    ['a list of post ids', { EXPO_PUBLIC_FALLBACK_IMAGE_POST_IDS: ' 12, 345 ' }, undefined],
    ['no post ids at all', { EXPO_PUBLIC_FALLBACK_IMAGE_POST_IDS: 'none' }, undefined],
    [
      'post ids with a gap',
      { EXPO_PUBLIC_FALLBACK_IMAGE_POST_IDS: '12,,345' },
      'EXPO_PUBLIC_FALLBACK_IMAGE_POST_IDS=12,,345 is not a list of post ids: write them as 12,34 (or none).',
    ],
    [
      'post ids that are no numbers',
      { EXPO_PUBLIC_FALLBACK_IMAGE_POST_IDS: '12;34' },
      'EXPO_PUBLIC_FALLBACK_IMAGE_POST_IDS=12;34 is not a list of post ids: write them as 12,34 (or none).',
    ],
    [
      'a privacy policy of its own',
      { EXPO_PUBLIC_PRIVACY_POLICY_URL: 'https://news.example.org/privacy/' },
      undefined,
    ],
    [
      'a privacy policy that is no web address',
      { EXPO_PUBLIC_PRIVACY_POLICY_URL: 'news.example.org/privacy' },
      'EXPO_PUBLIC_PRIVACY_POLICY_URL=news.example.org/privacy is not a web address: give it as https://HOST/PATH.',
    ],
  ])('%s', (_case, env, problem) => {
    expect(buildSettingsProblem(env)).toBe(problem);
  });
});

/** Runs a build command in the project root with these settings over a clean environment. */
function run(command: string, args: string[], settings: Record<string, string>) {
  const env: NodeJS.ProcessEnv = { ...process.env, EXPO_OFFLINE: '1', ...settings };
  for (const name of Object.keys(env)) {
    if (name.startsWith('EXPO_PUBLIC_') && !(name in settings)) delete env[name];
  }
  return runCommand(command, args, { cwd: root, env, timeout: 60_000 });
}

describe('a build for another site left at the placeholder picture', () => {
  it.each([
    ['the web build', process.execPath, ['scripts/build_web.mjs', 'dist-never-written']],
    // What every Android build (prebuild, export, the build service) reads first.
    ['the app config', path.join(root, 'node_modules/.bin/expo'), ['config', '--json']],
  ])(
    '%s stops with one line saying what to set',
    async (_name, command, args) => {
      const { status, stdout, stderr } = await run(command, args, {
        EXPO_PUBLIC_SITE_BASE_URL: otherSite,
      });
      expect({ status, stdout, stderr }).toEqual({
        status: 1,
        stdout: '',
        stderr: `${missingPicture}\n`,
      });
    },
    90_000,
  );
});
