import { geoEquirectangular, geoIdentity, geoPath } from 'd3-geo';
import type { Position } from 'geojson';

import type { Country } from './geography';

// Run at build time: the page gets its countries as SVG path text, which the browser turns into a
// Path2D far quicker than the page could project the atlas itself.

function polygonsOf(country: Country): Position[][][] {
  const geometry = country.geometry;
  if (geometry.type === 'Polygon') return [geometry.coordinates];
  return geometry.type === 'MultiPolygon' ? geometry.coordinates : [];
}

/** Whether a ring of the country steps across the antimeridian (Fiji, Russia, Antarctica). */
export function crossesAntimeridian(country: Country): boolean {
  return polygonsOf(country).some((rings) =>
    rings.some((ring) => ring.some((point, i) => i > 0 && Math.abs(point[0] - ring[i - 1][0]) > 180)),
  );
}

/**
 * Every country as one SVG path in degrees (x = longitude, y = -latitude): the equirectangular
 * projection at one pixel per degree, so that a pan or zoom is a transform of the same path.
 * The few shapes that cross the antimeridian go through d3's spherical clipping, which cuts them
 * there; for the rest the projection is the identity.
 */
export function landsPathText(countries: Country[]): string {
  const flat = geoPath(geoIdentity().reflectY(true)).digits(2);
  const spherical = geoPath(
    geoEquirectangular()
      .scale(180 / Math.PI)
      .translate([0, 0])
      .precision(0),
  ).digits(2);
  return countries
    .map((country) => (crossesAntimeridian(country) ? spherical : flat)(country) ?? '')
    .join('');
}
