import { getPosition } from 'suncalc';

import { sunState, sinTrueElevation, apparentElevation } from './sun_field';
import { categoryOf, describeUvIndex, uvIndexForElevation } from './uv';

describe('the clear-sky UV index', () => {
  // 12.5 · (sin h)^2.42 at 300 DU, worked by hand.
  it.each([
    ['the sun overhead, sin h = 1', 90, 12.5],
    ['h = 30°: 12.5 · 0.5^2.42 = 12.5 · 0.1873', 30, 2.34],
    ['h = 61.94°, London at the June solstice noon: 12.5 · 0.8825^2.42', 61.94, 9.24],
    ['the sun on the horizon', 0, 0],
    ['the sun down', -12, 0],
  ])('%s gives %s', (_, elevation, expected) => {
    expect(uvIndexForElevation(elevation)).toBeCloseTo(expected, 2);
  });

  it('falls as ozone rises: (600 / 300)^-1.23 = 0.426', () => {
    expect(uvIndexForElevation(90, 600)).toBeCloseTo(12.5 * 0.4263, 2);
  });

  it('is never NaN, whatever the elevation', () => {
    for (const elevation of [NaN, -Infinity, Infinity, 90.5, 1e-9]) {
      expect(Number.isNaN(uvIndexForElevation(elevation))).toBe(false);
    }
  });
});

describe('categories, read from the index rounded to a whole number', () => {
  it.each([
    [0, 'Low'],
    [2.49, 'Low'],
    [2.5, 'Moderate'],
    [5.49, 'Moderate'],
    [5.5, 'High'],
    [7.49, 'High'],
    [7.5, 'Very high'],
    [10.49, 'Very high'],
    [10.5, 'Extreme'],
    [16, 'Extreme'],
  ])('%s is %s', (uvIndex, name) => {
    expect(categoryOf(uvIndex).name).toBe(name);
  });

  it.each([
    [9.237, 'UV index 9.2 · Very high'],
    [0, 'UV index 0.0 · Low'],
    // The category follows the figure shown.
    [2.49, 'UV index 2.5 · Moderate'],
    [2.44, 'UV index 2.4 · Low'],
    [11.96, 'UV index 12.0 · Extreme'],
  ])('%s reads "%s"', (uvIndex, text) => {
    expect(describeUvIndex(uvIndex)).toBe(text);
  });
});

describe('the sun for the whole map at once', () => {
  // The map's fast path must agree with suncalc's own position for any place and time.
  it('gives the elevation suncalc gives, within a hundredth of a degree', () => {
    const instants = [
      '2026-06-21T12:00:00Z',
      '2026-12-21T05:30:00Z',
      '2030-03-20T18:45:00Z',
      '2024-02-29T23:59:00Z',
    ];
    for (const text of instants) {
      const at = new Date(text);
      const sun = sunState(at);
      for (let lat = -90; lat <= 90; lat += 22.5) {
        for (let lon = -180; lon < 180; lon += 30) {
          const expected = getPosition(at, lat, lon).altitude;
          expect(Math.abs(apparentElevation(sinTrueElevation(sun, lat, lon)) - expected)).toBeLessThan(0.01);
        }
      }
    }
  });
});
