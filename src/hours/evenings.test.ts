/*
 * Checks how many minutes before sunset candles are lit at a position: 40 or 30 within 10 km of
 * two city centres, and elsewhere 20 or 18 by the time zone. Points 9.9 and 10.1 km from a centre
 * pin the radius from both sides.
 */
import { candleLightingMinutes } from './evenings';

// A degree of latitude is 111.2 km: these move a point due north of a city's centre.
const KM_IN_DEGREES = 1 / 111.195;
const JERUSALEM = { latitude: 31.7784, longitude: 35.2066 };
const HAIFA = { latitude: 32.794, longitude: 34.9896 };
/**
 * The longitude stays put, so the distance is a plain arc of the meridian, with no cosine of the
 * latitude to allow for: 9.9 km is 9.9 / 111.195 = 0.0890°, which takes 31.7784 to 31.8674.
 */
const north = (centre: typeof JERUSALEM, km: number) => ({
  latitude: centre.latitude + km * KM_IN_DEGREES,
  longitude: centre.longitude,
});

describe('candleLightingMinutes', () => {
  it.each<[string, number, string, { latitude: number; longitude: number }]>([
    ['the centre of Jerusalem', 40, 'Asia/Jerusalem', JERUSALEM],
    ['9.9 km north of the centre of Jerusalem', 40, 'Asia/Jerusalem', north(JERUSALEM, 9.9)],
    ['10.1 km north of it', 20, 'Asia/Jerusalem', north(JERUSALEM, 10.1)],
    ['the centre of Haifa', 30, 'Asia/Jerusalem', HAIFA],
    ['9.9 km north of the centre of Haifa', 30, 'Asia/Jerusalem', north(HAIFA, 9.9)],
    ['10.1 km north of it', 20, 'Asia/Jerusalem', north(HAIFA, 10.1)],
    ['Tel Aviv', 20, 'Asia/Jerusalem', { latitude: 32.0853, longitude: 34.7818 }],
    ['Bnei Brak', 20, 'Asia/Jerusalem', { latitude: 32.084, longitude: 34.8338 }],
    [
      'Beit Shemesh, 20 km from Jerusalem',
      20,
      'Asia/Jerusalem',
      { latitude: 31.7456, longitude: 34.9886 },
    ],
    [
      'Tel Aviv by the zone of the old name',
      20,
      'Asia/Tel_Aviv',
      { latitude: 32.0853, longitude: 34.7818 },
    ],
    ['New York', 18, 'America/New_York', { latitude: 40.7128, longitude: -74.006 }],
    ['Tromsø', 18, 'Europe/Oslo', { latitude: 69.6492, longitude: 18.9553 }],
  ])('%s: %d minutes before sunset', (_, minutes, tz, position) => {
    expect(candleLightingMinutes(position, tz)).toBe(minutes);
  });
});
