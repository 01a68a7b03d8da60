import { render, screen } from '@testing-library/react-native';
import React from 'react';
import { sdkCalls } from '../../__mocks__/react-native-google-mobile-ads';
import { Banner, bannerSizes, startAds } from './ads';

describe('ads', () => {
  beforeEach(() => sdkCalls.splice(0));

  it('starts the SDK, then hands it only the test devices', () => {
    startAds();
    expect(sdkCalls).toEqual([
      'initialize',
      'setRequestConfiguration {"testDeviceIdentifiers":["33BE2250B43518CCDA7DE426D04EE231"]}',
    ]);
  });

  it.each([
    [bannerSizes.mediumRectangle, 'MEDIUM_RECTANGLE', 300, 250],
    [bannerSizes.standardBanner, 'BANNER', 320, 50],
  ])(
    'shows a %p banner of the app unit with a plain request in a box of its size',
    (size, sdkSize, width, height) => {
      render(<Banner size={size} />);
      expect(sdkCalls).toEqual([`banner ${sdkSize} ca-app-pub-3940256099942544/6300978111 {}`]);
      const box = screen.getByLabelText('Advertisement');
      expect(box).toHaveStyle({ width, height });
    },
  );
});
