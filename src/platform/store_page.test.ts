import { Linking } from 'react-native';

import { openStorePage } from './store_page';

describe('openStorePage', () => {
  const openURL = jest.spyOn(Linking, 'openURL');
  afterEach(() => openURL.mockReset());

  it('opens the Play Store app at the app page', async () => {
    openURL.mockResolvedValue(true);
    await openStorePage();
    expect(openURL.mock.calls).toEqual([['market://details?id=com.velmora.news']]);
  });

  it('falls back to the web listing where no store app takes the address', async () => {
    openURL.mockRejectedValueOnce(new Error('No Activity found')).mockResolvedValue(true);
    await openStorePage();
    expect(openURL.mock.calls).toEqual([
      ['market://details?id=com.velmora.news'],
      ['https://play.google.com/store/apps/details?id=com.velmora.news'],
    ]);
  });

  it('fails when not even the web listing can be opened', async () => {
    openURL.mockRejectedValue(new Error('No browser'));
    await expect(openStorePage()).rejects.toThrow('No browser');
  });
});
