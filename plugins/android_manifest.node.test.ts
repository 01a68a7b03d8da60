/**
 * The Android manifest as `expo prebuild` would write it, from app.config.ts and its plugins
 * (Expo's introspection runs the same config mods without writing android/).
 */
import { execFile } from 'node:child_process';
import { join } from 'node:path';
import { promisify } from 'node:util';

interface ManifestElement {
  $: Record<string, string>;
  'meta-data'?: ManifestElement[];
  activity?: ManifestElement[];
  'intent-filter'?: ManifestElement[];
  data?: ManifestElement[];
}

async function introspectedAndroidManifest() {
  const root = join(__dirname, '..');
  const { stdout } = await promisify(execFile)(
    join(root, 'node_modules/.bin/expo'),
    ['config', '--type', 'introspect', '--json'],
    { cwd: root, env: { ...process.env, EXPO_OFFLINE: '1' }, maxBuffer: 32 * 1024 * 1024 },
  );
  const config = JSON.parse(stdout);
  return config._internal.modResults.android.manifest.manifest as {
    application: ManifestElement[];
  };
}

describe('Android manifest', () => {
  let application: ManifestElement;
  let metaData: Record<string, string>;
  beforeAll(async () => {
    application = (await introspectedAndroidManifest()).application[0]!;
    metaData = Object.fromEntries(
      (application['meta-data'] ?? []).map(({ $ }) => [
        $['android:name'],
        $['android:value'] ?? $['android:resource'],
      ]),
    );
  }, 120_000);

  it('declares no right-to-left support, so Android never mirrors the app', () => {
    expect(application.$['android:supportsRtl']).toBe('false');
  });

  it("opens links to the site's pages in the app once the site vouches for it (App Links)", () => {
    const main = application.activity?.find(({ $ }) => $['android:name'] === '.MainActivity');
    const verified = (main?.['intent-filter'] ?? []).filter(
      ({ $ }) => $?.['android:autoVerify'] === 'true',
    );
    expect(verified).toHaveLength(1);
    expect(verified[0]!.data!.map(({ $ }) => $)).toEqual(
      ['https', 'http'].map((scheme) => ({
        'android:scheme': scheme,
        'android:host': 'news.velmora.example.com',
        'android:pathPattern': '/..*',
      })),
    );
  });

  it('gives the reminder its icon and channel, and no accent colour', () => {
    expect(metaData).toMatchObject({
      'expo.modules.notifications.default_notification_icon': '@drawable/app_icon',
      'com.google.firebase.messaging.default_notification_channel_id': 'repeating channel id',
    });
    expect(Object.keys(metaData).filter((name) => /notification_color/.test(name))).toEqual([]);
  });
});
