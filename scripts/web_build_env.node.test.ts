import { siteSettings } from './web_build_env.mjs';

describe('the site settings a web build bakes in', () => {
  const demo = 'http://127.0.0.1:8961/';
  const other = 'https://news.example.org/';
  const ownPicture = 'https://cdn.example.org/blank.jpg';

  it.each([
    [
      'the demo site gets its own dark picture',
      {},
      {
        EXPO_PUBLIC_SITE_BASE_URL: demo,
        EXPO_PUBLIC_FALLBACK_IMAGE_URL: `${demo}static/dark-background.png`,
      },
    ],
    [
      'a blank site address means the demo site',
      { EXPO_PUBLIC_SITE_BASE_URL: '  ', EXPO_PUBLIC_FALLBACK_IMAGE_URL: '' },
      {
        EXPO_PUBLIC_SITE_BASE_URL: demo,
        EXPO_PUBLIC_FALLBACK_IMAGE_URL: `${demo}static/dark-background.png`,
      },
    ],
    [
      'the demo site with a picture of its own keeps it',
      { EXPO_PUBLIC_FALLBACK_IMAGE_URL: ownPicture },
      { EXPO_PUBLIC_SITE_BASE_URL: demo, EXPO_PUBLIC_FALLBACK_IMAGE_URL: ownPicture },
    ],
    [
      'another site leaves the picture to the site profile',
      { EXPO_PUBLIC_SITE_BASE_URL: other },
      { EXPO_PUBLIC_SITE_BASE_URL: other },
    ],
    [
      'another site with a blank picture still leaves it to the site profile',
      { EXPO_PUBLIC_SITE_BASE_URL: other, EXPO_PUBLIC_FALLBACK_IMAGE_URL: ' ' },
      { EXPO_PUBLIC_SITE_BASE_URL: other },
    ],
    [
      'another site with a picture of its own keeps it',
      { EXPO_PUBLIC_SITE_BASE_URL: other, EXPO_PUBLIC_FALLBACK_IMAGE_URL: ownPicture },
      { EXPO_PUBLIC_SITE_BASE_URL: other, EXPO_PUBLIC_FALLBACK_IMAGE_URL: ownPicture },
    ],
  ])('%s', (_case, env, expected) => {
    expect(siteSettings(env, '8961')).toEqual(expected);
  });
});
