import { geoContains } from 'd3-geo';
import type { Feature, FeatureCollection, Geometry } from 'geojson';
import { feature } from 'topojson-client';
import type { GeometryCollection, Topology } from 'topojson-specification';

export type Country = Feature<Geometry, { name: string }>;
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
