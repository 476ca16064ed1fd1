import { cityFinder, unpackCities, type Cities, type PackedCities } from './cities';
import type { Clock } from './clock';
import { colourTable, type ColourTable, type FieldGrid } from './field';
import { placeFinder, readCountries } from './geography';
import { createModel, type UvModel } from './model';
import { decodeModelData } from './model_data';
import type { MapQuery } from './query';
import type { MapView } from './view';

/** `halo`, drawn under the border, keeps a light border visible over the field's light colours. */
export type Palette = { night: string; land: string; border: string; halo?: string };
export const palettes: Record<'light' | 'dark', Palette> = {
  light: { night: '#8d9aae', land: 'rgba(20, 24, 27, 0.10)', border: 'rgba(20, 24, 27, 0.55)' },
  dark: {
    night: '#2b3a50',
    land: 'rgba(241, 244, 248, 0.08)',
    border: 'rgba(241, 244, 248, 0.7)',
    halo: 'rgba(8, 10, 12, 0.6)',
  },
};

/** The page's elements, found once. */
export type MapElements = ReturnType<typeof findElements>;

export function findElements() {
  const element = <T extends HTMLElement>(id: string) => {
    const found = document.getElementById(id);
    if (!found) throw new Error(`the page has no #${id}`);
    return found as T;
  };
  return {
    map: element<HTMLDivElement>('map'),
    field: element<HTMLCanvasElement>('field'),
    lands: element<HTMLCanvasElement>('lands'),
    marker: element<HTMLDivElement>('marker'),
    panel: element<HTMLElement>('panel'),
    time: element<HTMLInputElement>('time'),
    timeText: element<HTMLOutputElement>('time-text'),
    readout: element<HTMLDivElement>('readout'),
    notice: element<HTMLParagraphElement>('notice'),
    locate: element<HTMLButtonElement>('locate'),
    actions: element<HTMLDivElement>('actions'),
    find: element<HTMLButtonElement>('find'),
    searchRow: element<HTMLDivElement>('search-row'),
    search: element<HTMLInputElement>('search'),
    searchClose: element<HTMLButtonElement>('search-close'),
    suggestions: element<HTMLUListElement>('suggestions'),
    more: element<HTMLButtonElement>('more'),
    legend: element<HTMLUListElement>('legend'),
    curve: element<HTMLDivElement>('curve'),
    landShapes: element('land-shapes'),
    modelData: element('model-data'),
    // The atlas and the cities come after the script, so that the map is drawn before they are
    // parsed: they are looked up when first needed.
    atlas: () => element('atlas'),
    cities: () => element('cities'),
  };
}

/** Everything the page changes as it runs, in one place; the modules take it with the elements. */
export type MapState = {
  view: MapView;
  /** The start of the time control: the query's instant, or now (refreshed each minute). */
  base: Date;
  /** The address fixed the time: "now" never moves on. */
  fixedTime: boolean;
  hours: number;
  point: { lat: number; lon: number } | undefined;
  /** What the first view opens on: the address's point, else the user's region, if either is known. */
  opening: { lat: number; lon: number } | undefined;
  /** The user has panned, zoomed or chosen a point: the first view is no longer framed again. */
  moved: boolean;
  palette: Palette;
  table: ColourTable;
  /** The view the canvases were last drawn for; while dragging, the canvases move to follow `view`. */
  drawnView: MapView | undefined;
  lastDrawMs: number;
  draws: number;
  frameRequested: boolean;
  /** The next frame must draw the field for a new time, over an unchanged view. */
  timeChanged: boolean;
  dragging: boolean;
  restTimer: ReturnType<typeof setTimeout> | undefined;
  grid: FieldGrid | undefined;
  /** The country under the point, looked up once per point. */
  place: { lat: number; lon: number; name: string; clock: Clock } | undefined;
  /** A "My location" request is waiting for its answer. */
  locating: boolean;
  locateTimer: ReturnType<typeof setTimeout> | undefined;
};

export type MapPage = {
  elements: MapElements;
  state: MapState;
  lands: Path2D;
  /** The one clear-sky model behind the map's colours and the readout. */
  model: UvModel;
  /** An off-screen canvas of one pixel per cell, scaled up onto the field. */
  fieldSource: HTMLCanvasElement;
  placeName: (lat: number, lon: number) => string;
  /** The city table, decoded on first use. */
  cities: () => Cities;
};

/** Within this distance a point is named after a city, as people name where they are. */
export const nearCityKm = 50;

/** "near Paris, France"; the country under the point; or "Open sea". */
export function namePlace(country: string | undefined, city: { name: string; country: string } | undefined) {
  if (city) return `near ${city.name}, ${city.country}`;
  return country ?? 'Open sea';
}

export function createMapPage(
  elements: MapElements,
  query: MapQuery,
  view: MapView,
  dark: boolean,
  opening: MapState['opening'],
): MapPage {
  const palette = palettes[dark ? 'dark' : 'light'];
  // The atlas and the cities are read on the first look-up, after the map is drawn.
  let findCountry: ((lat: number, lon: number) => string | undefined) | undefined;
  let cities: Cities | undefined;
  let findCity: ReturnType<typeof cityFinder> | undefined;
  const citiesOnce = () =>
    (cities ??= unpackCities(JSON.parse(elements.cities().textContent ?? '{}') as PackedCities));
  return {
    elements,
    state: {
      view,
      base: query.at ?? new Date(),
      fixedTime: query.at !== undefined,
      hours: 0,
      point: query.point,
      opening,
      moved: false,
      palette,
      table: colourTable(palette.night),
      drawnView: undefined,
      lastDrawMs: 0,
      draws: 0,
      frameRequested: false,
      timeChanged: false,
      dragging: false,
      restTimer: undefined,
      grid: undefined,
      place: undefined,
      locating: false,
      locateTimer: undefined,
    },
    lands: new Path2D(elements.landShapes.textContent ?? ''),
    model: createModel(decodeModelData(elements.modelData.textContent ?? '')),
    fieldSource: document.createElement('canvas'),
    placeName: (lat, lon) => {
      findCountry ??= placeFinder(readCountries(elements.atlas().textContent ?? ''));
      findCity ??= cityFinder(citiesOnce());
      return namePlace(findCountry(lat, lon), findCity(lat, lon, nearCityKm));
    },
    cities: citiesOnce,
  };
}

export const timeShown = (state: MapState) => new Date(state.base.valueOf() + state.hours * 3_600_000);
