import fs from 'node:fs';

import { readCountries } from './geography';
import { crossesAntimeridian, landsPathText } from './lands_path';

const countries = readCountries(fs.readFileSync(require.resolve('world-atlas/countries-110m.json'), 'utf8'));

describe('the countries’ path', () => {
  it('finds the shapes that cross the antimeridian', () => {
    expect(countries.filter(crossesAntimeridian).map((c) => c.properties.name)).toEqual([
      'Fiji',
      'Russia',
      'Antarctica',
    ]);
  });

  it('has no edge that runs across the map, and stays inside the world', () => {
    const text = landsPathText(countries);
    let widest = 0;
    for (const subpath of text.split('M').filter(Boolean)) {
      const points = subpath
        .replace(/Z$/, '')
        .split('L')
        .map((pair) => pair.split(',').map(Number));
      for (const [x, y] of points) {
        expect(Math.abs(x)).toBeLessThanOrEqual(180.01);
        expect(Math.abs(y)).toBeLessThanOrEqual(90.01);
      }
      for (let i = 1; i < points.length; i++) {
        // Antarctica closes along the pole, the map's bottom edge; no coast may jump across the map.
        const alongPole = Math.abs(points[i][1]) >= 89.99 && Math.abs(points[i - 1][1]) >= 89.99;
        if (!alongPole) widest = Math.max(widest, Math.abs(points[i][0] - points[i - 1][0]));
      }
    }
    expect(widest).toBeGreaterThan(0);
    expect(widest).toBeLessThan(90);
  });
});
