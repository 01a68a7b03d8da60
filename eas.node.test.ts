/**
 * eas.json as the build service's own command line reads and checks it (its schema, its
 * defaults), without the network: what each profile builds and where the version code lives.
 */
import packageJson from './package.json';

/** The part of the reader used here: its own types would retype the global timers everywhere. */
interface EasJsonReader {
  EasJsonAccessor: { fromProjectPath(root: string): Accessor };
  EasJsonUtils: {
    getBuildProfileNamesAsync(accessor: Accessor): Promise<string[]>;
    getBuildProfileAsync(accessor: Accessor, platform: 'android', name: string): Promise<Profile>;
    getSubmitProfileNamesAsync(accessor: Accessor): Promise<string[]>;
    getSubmitProfileAsync(accessor: Accessor, platform: 'android', name: string): Promise<object>;
    getCliConfigAsync(accessor: Accessor): Promise<object | null>;
  };
}
type Accessor = object;
interface Profile {
  distribution?: string;
  buildType?: string;
  developmentClient?: boolean;
  autoIncrement?: boolean | string;
}

const { EasJsonAccessor, EasJsonUtils } = jest.requireActual<EasJsonReader>('@expo/eas-json');
const easJson = EasJsonAccessor.fromProjectPath(__dirname);
const android = 'android';

describe('eas.json', () => {
  it('names the development, preview and production builds, and a store submission', async () => {
    expect((await EasJsonUtils.getBuildProfileNamesAsync(easJson)).sort()).toEqual([
      'development',
      'preview',
      'production',
    ]);
    expect(await EasJsonUtils.getSubmitProfileNamesAsync(easJson)).toEqual(['production']);
    // Read through the schema: a misspelt track or release status fails here.
    await expect(
      EasJsonUtils.getSubmitProfileAsync(easJson, android, 'production'),
    ).resolves.toMatchObject({ track: 'internal', releaseStatus: 'draft' });
  });

  it.each([
    ['development', 'an APK of the development client', 'internal', 'apk', true, false],
    ['preview', 'an installable APK of the release', 'internal', 'apk', false, false],
    ['production', 'an app bundle for the store', 'store', 'app-bundle', false, true],
  ])(
    '%s builds %s',
    async (name, _what, distribution, buildType, developmentClient, autoIncrement) => {
      const profile = await EasJsonUtils.getBuildProfileAsync(easJson, android, name);
      expect({
        distribution: profile.distribution,
        buildType: profile.buildType,
        developmentClient: profile.developmentClient ?? false,
        autoIncrement: profile.autoIncrement ?? false,
      }).toEqual({ distribution, buildType, developmentClient, autoIncrement });
    },
  );

  it('leaves the version code to the build service, which counts it up for each store build', async () => {
    expect(await EasJsonUtils.getCliConfigAsync(easJson)).toMatchObject({
      appVersionSource: 'remote',
    });
  });

  it('has the development client that the development build is made of', () => {
    expect(packageJson.dependencies).toHaveProperty('expo-dev-client');
  });
});
