import { geoContains, geoEquirectangular, geoPath } from 'd3-geo';
import type { Feature, FeatureCollection, Geometry, Position } from 'geojson';
import { feature } from 'topojson-client';
import type { GeometryCollection, Topology } from 'topojson-specification';

type Country = Feature<Geometry, { name: string }>;
type Atlas = Topology<{ countries: GeometryCollection<{ name: string }> }>;
type Box = [west: number, south: number, east: number, north: number];

/** Natural Earth's countries, from the atlas the page carries as JSON text (far quicker to read than a script literal). */
export function readCountries(atlasText: string): Country[] {
  const topology = JSON.parse(atlasText) as Atlas;
  return (feature(topology, topology.objects.countries) as FeatureCollection<Geometry, { name: string }>)
    .features;
}

function boxOf(country: Country): Box {
  const box: Box = [180, 90, -180, -90];
  const visit = (value: unknown): void => {
    if (!Array.isArray(value)) return;
    if (typeof value[0] === 'number') {
      const [lon, lat] = value as number[];
      box[0] = Math.min(box[0], lon);
      box[1] = Math.min(box[1], lat);
      box[2] = Math.max(box[2], lon);
      box[3] = Math.max(box[3], lat);
      return;
    }
    for (const item of value) visit(item);
  };
  if (country.geometry.type !== 'GeometryCollection') visit(country.geometry.coordinates);
  return box;
}

/** Finds the country at a point; a box around each country spares most of the exact tests. */
export function placeFinder(countries: Country[]): (lat: number, lon: number) => string {
  let boxes: Box[] | undefined;
  return (lat, lon) => {
    boxes ??= countries.map(boxOf);
    const found = countries.find((country, i) => {
      const [west, south, east, north] = boxes![i];
      return lat >= south && lat <= north && lon >= west && lon <= east && geoContains(country, [lon, lat]);
    });
    return found?.properties.name ?? 'Ocean';
  };
}

function polygonsOf(country: Country): Position[][][] {
  const geometry = country.geometry;
  if (geometry.type === 'Polygon') return [geometry.coordinates];
  return geometry.type === 'MultiPolygon' ? geometry.coordinates : [];
}

function addRing(path: Path2D, ring: Position[]) {
  path.moveTo(ring[0][0], -ring[0][1]);
  for (let i = 1; i < ring.length; i++) path.lineTo(ring[i][0], -ring[i][1]);
  path.closePath();
}

/** Whether a ring of the country steps across the antimeridian (Fiji, Russia, Antarctica). */
function crossesAntimeridian(country: Country): boolean {
  return polygonsOf(country).some((rings) =>
    rings.some((ring) => ring.some((point, i) => i > 0 && Math.abs(point[0] - ring[i - 1][0]) > 180)),
  );
}

/**
 * Every country as one path in degrees (x = longitude, y = -latitude): the equirectangular
 * projection at one pixel per degree, so that a pan or zoom is a transform of the same path.
 * The few shapes that cross the antimeridian go through d3's spherical clipping, which cuts
 * them there; the rest are written straight in, which is the same projection and far quicker.
 */
export function countriesPath(countries: Country[]): Path2D {
  const path = new Path2D();
  const context = path as unknown as CanvasRenderingContext2D;
  const spherical = geoPath(
    geoEquirectangular()
      .scale(180 / Math.PI)
      .translate([0, 0])
      .precision(0),
    context,
  );
  for (const country of countries) {
    if (crossesAntimeridian(country)) spherical(country);
    else for (const rings of polygonsOf(country)) for (const ring of rings) addRing(path, ring);
  }
  return path;
}
