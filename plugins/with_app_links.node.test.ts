/**
 * The App Links plugin on a manifest of the shape `expo prebuild` hands to it.
 */
const { addAppLinks } = require('./with_app_links.js');

type Filter = { $?: Record<string, string>; data?: { $: Record<string, string> }[] };

function manifest() {
  return {
    manifest: {
      application: [
        {
          activity: [
            {
              $: { 'android:name': '.MainActivity' },
              'intent-filter': [
                {
                  action: [{ $: { 'android:name': 'android.intent.action.MAIN' } }],
                  category: [{ $: { 'android:name': 'android.intent.category.LAUNCHER' } }],
                },
              ],
            },
          ],
        },
      ],
    },
  };
}

const filters = (result: ReturnType<typeof manifest>): Filter[] =>
  (result.manifest.application[0]!.activity[0] as { 'intent-filter': Filter[] })['intent-filter'];

it('adds one verified filter for the site, once, next to the launcher filter', () => {
  const result = addAppLinks(
    addAppLinks(manifest(), 'https://old.example.org/'),
    'https://news.example.org:8443/news/',
  );
  const verified = filters(result).filter((filter) => filter.$?.['android:autoVerify'] === 'true');
  expect(filters(result)).toHaveLength(2);
  expect(verified).toHaveLength(1);
  expect(verified[0]!.data!.map((data) => data.$)).toEqual([
    {
      'android:scheme': 'https',
      'android:host': 'news.example.org',
      'android:port': '8443',
      'android:pathPattern': '/news/..*',
    },
  ]);
});

it("takes the scheme of the site's own address only", () => {
  const schemes = (siteUrl: string) =>
    filters(addAppLinks(manifest(), siteUrl))
      .filter((filter) => filter.$?.['android:autoVerify'] === 'true')
      .flatMap((filter) => filter.data!.map((data) => data.$['android:scheme']));
  expect(schemes('https://news.example.org/')).toEqual(['https']);
  expect(schemes('http://10.0.2.2:8890/')).toEqual(['http']);
});
