import { tilePictures } from '../widgets/tile_pictures';
import { type CategoryTile, siteProfile } from './site_profile';

describe('site profile', () => {
  it('has a base address that request paths starting with "/" append to', () => {
    expect(siteProfile.siteBaseUrl).toMatch(/^https:\/\/[^/]+\/$/);
  });

  it('shares the app with the store link behind the fixed message', () => {
    expect(siteProfile.shareAppMessage).toBe(
      `Download Velmora app : ${siteProfile.storeListingUrl}`,
    );
    expect(siteProfile.storeListingUrl).toBe(
      `https://play.google.com/store/apps/details?id=${siteProfile.storeAppId}`,
    );
  });

  it('names each search tile picture by a key of the bundled pictures', () => {
    // @ts-expect-error: a misspelt picture fails the type-check instead of drawing an empty tile.
    const misspelt: CategoryTile['picture'] = 'climat';
    expect(misspelt in tilePictures).toBe(false);
    for (const tile of siteProfile.searchCategoryTiles) {
      expect(tilePictures[tile.picture]).toBeDefined();
    }
  });

  it('has ad identifiers of the forms the ads service issues', () => {
    expect(siteProfile.adTestDeviceIds).toHaveLength(1);
    expect(siteProfile.adTestDeviceIds[0]).toMatch(/^[0-9A-F]{32}$/);
    expect(siteProfile.bannerAdUnitId).toMatch(/^ca-app-pub-\d{16}\/\d{10}$/);
  });

  it('has contact addresses that match their labels', () => {
    const digits = siteProfile.contactPhoneLabel.replace(/^Tel\. /, '').replace(/ /g, '');
    expect(siteProfile.contactPhoneUri).toBe(`tel:${digits}`);
    expect(siteProfile.contactPhoneUri).toMatch(/^tel:\+\d+$/);
    expect(siteProfile.contactEmailUri).toMatch(/^mailto:[^@\s]+@[^@\s]+$/);
    expect(siteProfile.websiteLinkUrl).toMatch(/^https:\/\/.+\/$/);
    expect(siteProfile.youtubeUrl).toMatch(/^https:\/\/www\.youtube\.com\/channel\/UC[\w-]{22}$/);
    expect(siteProfile.instagramUrl).toMatch(/\/$/);
  });

  it('cannot be changed while the app runs', () => {
    expect(Object.isFrozen(siteProfile)).toBe(true);
    expect(Object.isFrozen(siteProfile.searchCategoryTiles[0])).toBe(true);
  });
});

describe('build-time overrides', () => {
  const names = [
    'EXPO_PUBLIC_SITE_BASE_URL',
    'EXPO_PUBLIC_FALLBACK_IMAGE_POST_IDS',
    'EXPO_PUBLIC_PRIVACY_POLICY_URL',
  ] as const;
  const original = Object.fromEntries(names.map((name) => [name, process.env[name]]));
  afterEach(() => {
    for (const name of names) {
      if (original[name] === undefined) delete process.env[name];
      else process.env[name] = original[name];
    }
    jest.resetModules();
  });

  /** The site profile as a build with these settings has it. */
  function profileBuiltWith(settings: Partial<Record<(typeof names)[number], string>>) {
    Object.assign(process.env, settings);
    let profile: typeof siteProfile | undefined;
    jest.isolateModules(() => {
      profile = require('./site_profile').siteProfile;
    });
    return profile!;
  }

  it.each([
    ['http://127.0.0.1:8890/', 'http://127.0.0.1:8890/'],
    ['https://news.example.org', 'https://news.example.org/'],
  ])('takes the site address %s as %s', (setting, expected) => {
    expect(profileBuiltWith({ EXPO_PUBLIC_SITE_BASE_URL: setting }).siteBaseUrl).toBe(expected);
  });

  it.each([
    ['the list the build sets', '12, 345', [12, 345]],
    ['none at all', 'none', []],
    ['the default list when unset', '', [460866, 461051, 461129, 462452, 462525, 462646, 462709]],
  ])('replaces the pictures of %s', (_case, setting, ids) => {
    const profile = profileBuiltWith({ EXPO_PUBLIC_FALLBACK_IMAGE_POST_IDS: setting });
    expect([...profile.imageOverridePostIds]).toEqual(ids);
  });

  it('takes the privacy policy address the build sets', () => {
    const policy = 'https://news.example.org/privacy/';
    expect(profileBuiltWith({ EXPO_PUBLIC_PRIVACY_POLICY_URL: policy }).privacyPolicyUrl).toBe(
      policy,
    );
  });
});

describe('version', () => {
  it('names in the About text the version name that the build carries', () => {
    // app.config.ts takes the version name from package.json; `npm version` raises it there.
    const { version } = jest.requireActual<{ version: string }>('../../package.json');
    expect(siteProfile.aboutText.split('\n')[0]).toBe(`Version ${version} `);
  });
});
