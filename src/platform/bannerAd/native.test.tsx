// The phone adapter on a stand-in for the ad network's banner: the request it makes.
import { render } from '@testing-library/react-native';
import { BannerAd as NetworkBanner } from 'react-native-google-mobile-ads';

import { BannerAd } from './index';

// Jest hoists this call above the imports, so the adapter gets the mocked banner; the size is a
// plain string that the test can compare.
jest.mock('react-native-google-mobile-ads', () => ({
  BannerAd: jest.fn(() => null),
  BannerAdSize: { LARGE_ANCHORED_ADAPTIVE_BANNER: 'LARGE_ANCHORED_ADAPTIVE_BANNER' },
}));

describe('the banner adapter', () => {
  it.each([
    [true, { requestNonPersonalizedAdsOnly: true }],
    [false, { requestNonPersonalizedAdsOnly: false }],
  ])('with non-personalised ads only %p requests %j', (nonPersonalisedOnly, requestOptions) => {
    render(<BannerAd unitId="unit" nonPersonalisedOnly={nonPersonalisedOnly} />);

    // `lastCall` reads the latest render's props whatever earlier rows left in the mock, and
    // `toMatchObject` lets the callback props go unlisted.
    expect(jest.mocked(NetworkBanner).mock.lastCall?.[0]).toMatchObject({
      unitId: 'unit',
      size: 'LARGE_ANCHORED_ADAPTIVE_BANNER',
      requestOptions,
    });
  });
});
