/**
 * The Android project as `expo prebuild` writes it from app.config.ts and its plugins, for the
 * default (https) site and for a local WordPress served over http. Prebuild runs in a scratch
 * copy of the project, so the checkout never gets an android/ folder.
 */
import { execFile } from 'node:child_process';
import { cp, mkdir, mkdtemp, readFile, rm, symlink } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { promisify } from 'node:util';

import { AndroidConfig, XML } from 'expo/config-plugins';

import { UPLOAD_KEY_PROPERTIES } from './with_release_signing';

interface Element {
  $?: Record<string, string>;
  _?: string;
  [child: string]: Element[] | Record<string, string> | string | undefined;
}

const root = join(__dirname, '..');
const PROJECT_FILES = ['app.config.ts', 'package.json', 'tsconfig.json', 'plugins', 'assets'];

interface AndroidProject {
  application: Element;
  permissions: { name: string; removed: boolean }[];
  /** A file under android/app/src/, parsed. */
  xml(file: string): Promise<Element>;
  /** android/app/build.gradle */
  appGradle: string;
}

async function prebuild(scratch: string, siteUrl: string | undefined): Promise<AndroidProject> {
  const project = join(scratch, siteUrl ? 'http-site' : 'default-site');
  await mkdir(join(project, 'src/common'), { recursive: true });
  for (const file of PROJECT_FILES) {
    await cp(join(root, file), join(project, file), { recursive: true });
  }
  for (const file of ['site_address.json', 'build_settings.js']) {
    await cp(join(root, 'src/common', file), join(project, 'src/common', file));
  }
  await symlink(join(root, 'node_modules'), join(project, 'node_modules'));
  const env: NodeJS.ProcessEnv = { ...process.env, EXPO_OFFLINE: '1', CI: '1' };
  delete env.EXPO_PUBLIC_SITE_BASE_URL;
  if (siteUrl) {
    env.EXPO_PUBLIC_SITE_BASE_URL = siteUrl;
    env.EXPO_PUBLIC_FALLBACK_IMAGE_URL = `${siteUrl}static/dark-background.png`;
  }
  await promisify(execFile)(
    join(root, 'node_modules/.bin/expo'),
    ['prebuild', '--platform', 'android', '--no-install'],
    { cwd: project, env, maxBuffer: 32 * 1024 * 1024 },
  );
  const appSources = join(project, 'android/app/src');
  const manifest = await AndroidConfig.Manifest.readAndroidManifestAsync(
    join(appSources, 'main/AndroidManifest.xml'),
  );
  return {
    application: manifest.manifest.application![0] as Element,
    permissions: (manifest.manifest['uses-permission'] ?? []).map(({ $ }) => ({
      name: $['android:name'],
      removed: ($ as Record<string, string>)['tools:node'] === 'remove',
    })),
    xml: async (file) => (await XML.readXMLAsync({ path: join(appSources, file) })) as Element,
    appGradle: await readFile(join(project, 'android/app/build.gradle'), 'utf8'),
  };
}

const children = (element: Element, name: string) => (element[name] ?? []) as Element[];

/** Whether backup rules (`<include>`s only) carry a file: a rule names the file or a folder of it. */
function keeps(rules: Element, domain: string, file: string) {
  return children(rules, 'include').some(({ $ }) => {
    if ($!.domain !== domain) return false;
    const path = $!.path!;
    return path === '.' || path === file || file.startsWith(`${path}/`);
  });
}

const BACKUP_CASES: [what: string, domain: string, file: string, kept: boolean][] = [
  ['preferences (AsyncStorage)', 'database', 'RKStorage', true],
  ['preferences (SharedPreferences)', 'sharedpref', 'com.velmora.news_preferences.xml', true],
  ['the saved stories', 'file', 'SQLite/saved_stories.db', true],
  ["the saved stories' latest writes", 'file', 'SQLite/saved_stories.db-wal', true],
  ['the followed topics', 'file', 'SQLite/followed_topics.db', true],
  ["the followed topics' latest writes", 'file', 'SQLite/followed_topics.db-journal', true],
  ['the offline copy of feeds and posts', 'file', 'SQLite/saved_copies.db', false],
  ["the offline copy's latest writes", 'file', 'SQLite/saved_copies.db-wal', false],
  [
    'the reading history (read marks, places, recently read)',
    'file',
    'SQLite/reading_history.db',
    false,
  ],
  ['image and HTTP caches', 'file', 'image_cache/abc', false],
];

describe('Android project written by prebuild', () => {
  let scratch: string;
  let httpsSite: AndroidProject;
  let httpSite: AndroidProject;
  beforeAll(async () => {
    scratch = await mkdtemp(join(tmpdir(), 'velmora-prebuild-'));
    // One after the other: both copies share node_modules.
    httpsSite = await prebuild(scratch, undefined);
    httpSite = await prebuild(scratch, 'http://10.0.2.2:8890/');
  }, 240_000);
  afterAll(() => rm(scratch, { recursive: true, force: true }));

  it('declares no right-to-left support, so Android never mirrors the app', () => {
    expect(httpsSite.application.$!['android:supportsRtl']).toBe('false');
  });

  it('asks only for the permissions the app uses, and removes those libraries add for nothing', () => {
    const granted = httpsSite.permissions.filter((p) => !p.removed).map((p) => p.name);
    const removed = httpsSite.permissions.filter((p) => p.removed).map((p) => p.name);
    expect(granted.sort()).toEqual(
      [
        'android.permission.INTERNET',
        'android.permission.MODIFY_AUDIO_SETTINGS',
        'android.permission.POST_NOTIFICATIONS',
        'android.permission.VIBRATE',
      ].sort(),
    );
    expect(removed.sort()).toEqual([
      'android.permission.READ_EXTERNAL_STORAGE',
      'android.permission.WRITE_EXTERNAL_STORAGE',
    ]);
    // Nothing in the main manifest runs a service in the background (no foreground service).
    expect(children(httpsSite.application, 'service')).toEqual([]);
  });

  it.each(['debug', 'debugOptimized'])(
    'leaves drawing over other apps to the development tools of the %s build',
    async (buildType) => {
      const manifest = await httpsSite.xml(`${buildType}/AndroidManifest.xml`);
      const debugPermissions = children(manifest.manifest as unknown as Element, 'uses-permission');
      expect(debugPermissions.map(({ $ }) => $!['android:name'])).toContain(
        'android.permission.SYSTEM_ALERT_WINDOW',
      );
    },
  );

  it.each([
    ['https', () => httpsSite, 'news.velmora.example.com', undefined],
    ['http', () => httpSite, '10.0.2.2', '8890'],
  ])(
    "opens links to an %s site's pages in the app, for the site's own scheme only",
    (scheme, site, host, port) => {
      const main = children(site().application, 'activity').find(
        ({ $ }) => $!['android:name'] === '.MainActivity',
      );
      const verified = children(main!, 'intent-filter').filter(
        ({ $ }) => $?.['android:autoVerify'] === 'true',
      );
      expect(verified).toHaveLength(1);
      expect(children(verified[0]!, 'data').map(({ $ }) => $)).toEqual([
        {
          'android:scheme': scheme,
          'android:host': host,
          ...(port ? { 'android:port': port } : {}),
          'android:pathPattern': '/..*',
        },
      ]);
    },
  );

  describe('cleartext traffic', () => {
    const config = async (site: AndroidProject, sourceSet: string) =>
      (await site.xml(`${sourceSet}/res/xml/network_security_config.xml`))[
        'network-security-config'
      ] as unknown as Element;
    const permitted = (element: Element) => element.$!.cleartextTrafficPermitted;

    it('is refused everywhere in a release build for an https site', async () => {
      expect(httpsSite.application.$!['android:networkSecurityConfig']).toBe(
        '@xml/network_security_config',
      );
      expect(httpsSite.application.$!['android:usesCleartextTraffic']).toBeUndefined();
      const release = await config(httpsSite, 'main');
      expect(children(release, 'base-config').map(permitted)).toEqual(['false']);
      expect(children(release, 'domain-config')).toEqual([]);
    });

    it("is allowed to an http site's own host only", async () => {
      const release = await config(httpSite, 'main');
      expect(children(release, 'base-config').map(permitted)).toEqual(['false']);
      const domains = children(release, 'domain-config');
      expect(domains.map(permitted)).toEqual(['true']);
      expect(children(domains[0]!, 'domain')).toEqual([
        { $: { includeSubdomains: 'false' }, _: '10.0.2.2' },
      ]);
    });

    it.each(['debug', 'debugOptimized'])(
      'stays allowed in the %s build, which loads the app from the development server',
      async (buildType) => {
        for (const site of [httpsSite, httpSite]) {
          expect(children(await config(site, buildType), 'base-config').map(permitted)).toEqual([
            'true',
          ]);
        }
      },
    );
  });

  describe('auto backup', () => {
    it('is on, with rules for every Android version', () => {
      expect(httpsSite.application.$).toMatchObject({
        'android:allowBackup': 'true',
        'android:fullBackupContent': '@xml/backup_rules',
        'android:dataExtractionRules': '@xml/data_extraction_rules',
      });
    });

    it.each(BACKUP_CASES)('%s (%s %s): kept %s', async (_what, domain, file, kept) => {
      const fullBackup = (await httpsSite.xml('main/res/xml/backup_rules.xml'))[
        'full-backup-content'
      ] as unknown as Element;
      const extraction = (await httpsSite.xml('main/res/xml/data_extraction_rules.xml'))[
        'data-extraction-rules'
      ] as unknown as Element;
      const ruleSets = [
        fullBackup,
        ...children(extraction, 'cloud-backup'),
        ...children(extraction, 'device-transfer'),
      ];
      expect(ruleSets).toHaveLength(3);
      for (const rules of ruleSets) expect(keeps(rules, domain, file)).toBe(kept);
    });
  });

  describe('release signing', () => {
    /** The body of a Groovy block `name { … }`, up to the brace at its own indent. */
    const block = (text: string, name: string) => {
      const found = new RegExp(`^( *)${name} \\{\n([\\s\\S]*?)^\\1\\}`, 'm').exec(text);
      if (!found) throw new Error(`no ${name} block`);
      return found[2]!;
    };

    it('signs a release with the upload key Gradle is given, else with the debug key', () => {
      const buildTypes = block(httpsSite.appGradle, 'buildTypes');
      expect(block(buildTypes, 'release').match(/signingConfig .*/g)).toEqual([
        "signingConfig findProperty('VELMORA_UPLOAD_STORE_FILE') ? signingConfigs.upload : signingConfigs.debug",
      ]);
      expect(block(buildTypes, 'debug').match(/signingConfig .*/g)).toEqual([
        'signingConfig signingConfigs.debug',
      ]);
    });

    it('reads every part of the upload key from Gradle properties, none from the project', () => {
      const upload = block(block(httpsSite.appGradle, 'signingConfigs'), 'upload');
      const assigned = [...upload.matchAll(/^ *(store\w+|key\w+) (.*)$/gm)].map(([, f, v]) => [
        f,
        v,
      ]);
      expect(Object.fromEntries(assigned)).toEqual(
        Object.fromEntries(
          Object.entries(UPLOAD_KEY_PROPERTIES).map(([field, property]) => [
            field,
            field === 'storeFile'
              ? `file(findProperty('${property}'))`
              : `findProperty('${property}')`,
          ]),
        ),
      );
    });
  });

  it('gives the reminder its icon and channel, and no accent colour', () => {
    const metaData = Object.fromEntries(
      children(httpsSite.application, 'meta-data').map(({ $ }) => [
        $!['android:name'],
        $!['android:value'] ?? $!['android:resource'],
      ]),
    );
    expect(metaData).toMatchObject({
      'expo.modules.notifications.default_notification_icon': '@drawable/app_icon',
      'com.google.firebase.messaging.default_notification_channel_id': 'repeating channel id',
    });
    expect(Object.keys(metaData).filter((name) => /notification_color/.test(name))).toEqual([]);
  });
});
