import { colourTable, fillField, type ColourTable, type FieldGrid } from './field';
import { formatDayTime, formatLatLon, formatTime } from './format';
import { placeFinder, readCountries } from './geography';
import { createModel } from './model';
import { decodeModelData } from './model_data';
import { parseQuery } from './query';
import { readoutLines } from './readout_text';
import { categories, categoryOf } from './uv';
import { clampView, lonLatAt, panBy, pixelAt, wrapLongitude, zoomAt, type MapView } from './view';

const hourMs = 3_600_000;
/** CSS pixels per cell of the colour field; the browser smooths the cells out when it scales them up. */
const cell = 2;
/** A press that moves less than this is a tap. */
const tapSlop = 6;
/** A full draw slower than this waits for the end of a drag; meanwhile the drawn image moves. */
const dragDrawBudgetMs = 6;

type Palette = { night: string; land: string; border: string };
const palettes: Record<'light' | 'dark', Palette> = {
  light: { night: '#8d9aae', land: 'rgba(20, 24, 27, 0.10)', border: 'rgba(20, 24, 27, 0.55)' },
  dark: { night: '#1f2a3a', land: 'rgba(241, 244, 248, 0.08)', border: 'rgba(241, 244, 248, 0.5)' },
};

const element = <T extends HTMLElement>(id: string) => document.getElementById(id) as T;
const mapElement = element<HTMLDivElement>('map');
const fieldCanvas = element<HTMLCanvasElement>('field');
const landsCanvas = element<HTMLCanvasElement>('lands');
const marker = element<HTMLDivElement>('marker');
const timeInput = element<HTMLInputElement>('time');
const timeText = element<HTMLOutputElement>('time-text');
const readout = element<HTMLDivElement>('readout');
const legend = element<HTMLUListElement>('legend');

const query = parseQuery(location.search);
const darkScheme = matchMedia('(prefers-color-scheme: dark)');

const state = {
  view: initialView(),
  /** The start of the time control: the query's instant, or now (refreshed each minute). */
  base: query.at ?? new Date(),
  hours: 0,
  point: query.point,
  palette: palettes[darkScheme.matches ? 'dark' : 'light'],
};
let table: ColourTable = colourTable(state.palette.night);
const model = createModel(decodeModelData(element('model-data').textContent ?? ''));
const lands = new Path2D(element('land-shapes').textContent ?? '');
// The atlas is read on the first look-up, after the map is drawn.
let findPlace: ((lat: number, lon: number) => string) | undefined;
const placeName = (lat: number, lon: number) =>
  (findPlace ??= placeFinder(readCountries(element('atlas').textContent ?? '')))(lat, lon);

/** The view the canvases were last drawn for; while dragging, the canvases move to follow `state.view`. */
let drawnView: MapView | undefined;
let lastDrawMs = 0;
let draws = 0;
let frameRequested = false;
let dragging = false;
let grid: FieldGrid | undefined;
const fieldSource = document.createElement('canvas');

function initialView(): MapView {
  const width = Math.max(1, mapElement.clientWidth);
  const height = Math.max(1, mapElement.clientHeight);
  const world = clampView({ width, height, scale: 0, centreLon: 10, centreLat: 20 });
  if (!query.point) return world;
  // Zoomed in a step, with the point in the middle of what the panel leaves in view.
  const panelBottom = Math.min(height / 2, element('panel').getBoundingClientRect().bottom);
  const scale = world.scale * 2;
  return clampView({
    ...world,
    scale,
    centreLon: query.point.lon,
    centreLat: query.point.lat + panelBottom / 2 / scale,
  });
}

const timeShown = () => new Date(state.base.valueOf() + state.hours * hourMs);

/** Whether the next frame must draw the field for a new time, over an unchanged view. */
let timeChanged = false;

/** Draws happen in animation frames, at most one per frame however many events come in between. */
function requestDraw() {
  if (frameRequested) return;
  frameRequested = true;
  requestAnimationFrame(frame);
}

function requestTimeDraw() {
  timeChanged = true;
  requestDraw();
}

/** While a slow drag rests, the image is drawn properly after this long. */
const restMs = 120;
let restTimer: ReturnType<typeof setTimeout> | undefined;

function frame() {
  frameRequested = false;
  const view = state.view;
  const onlyTime = timeChanged && view === drawnView;
  timeChanged = false;
  clearTimeout(restTimer);
  if (onlyTime) {
    redrawTime(view);
  } else if (dragging && drawnView && lastDrawMs > dragDrawBudgetMs) {
    follow(view, drawnView);
    restTimer = setTimeout(() => {
      if (dragging && drawnView !== state.view) drawMap(state.view);
    }, restMs);
  } else {
    drawMap(view);
  }
  placeMarker();
}

/** Moves the drawn image to where the current view wants it, until the next full draw. */
function follow(view: MapView, drawn: MapView) {
  const ratio = view.scale / drawn.scale;
  const dx =
    view.width / 2 + wrapLongitude(drawn.centreLon - view.centreLon) * view.scale - (ratio * view.width) / 2;
  const dy = view.height / 2 - (drawn.centreLat - view.centreLat) * view.scale - (ratio * view.height) / 2;
  const transform = `matrix(${ratio}, 0, 0, ${ratio}, ${dx}, ${dy})`;
  fieldCanvas.style.transform = transform;
  landsCanvas.style.transform = transform;
}

function sizeCanvas(canvas: HTMLCanvasElement, view: MapView, ratio: number) {
  const width = Math.round(view.width * ratio);
  const height = Math.round(view.height * ratio);
  if (canvas.width !== width || canvas.height !== height) {
    canvas.width = width;
    canvas.height = height;
    canvas.style.width = `${view.width}px`;
    canvas.style.height = `${view.height}px`;
  }
  canvas.style.transform = '';
}

function drawField(view: MapView) {
  const ratio = devicePixelRatio || 1;
  sizeCanvas(fieldCanvas, view, ratio);
  const columns = Math.ceil(view.width / cell) + 1;
  const rows = Math.ceil(view.height / cell) + 1;
  if (!grid || grid.columns !== columns || grid.rows !== rows) {
    grid = { columns, rows, cell, pixels: new ImageData(columns, rows) };
    fieldSource.width = columns;
    fieldSource.height = rows;
  }
  fillField(grid, view, timeShown(), table, model);
  fieldSource.getContext('2d')!.putImageData(grid.pixels, 0, 0);
  const context = fieldCanvas.getContext('2d')!;
  context.setTransform(1, 0, 0, 1, 0, 0);
  context.clearRect(0, 0, fieldCanvas.width, fieldCanvas.height);
  context.imageSmoothingEnabled = true;
  // Scaled up, each cell's centre lands where it was computed: (c + 0.5) * cell.
  context.setTransform(ratio * cell, 0, 0, ratio * cell, 0, 0);
  context.drawImage(fieldSource, 0, 0);
}

function drawLands(view: MapView) {
  const ratio = devicePixelRatio || 1;
  sizeCanvas(landsCanvas, view, ratio);
  const context = landsCanvas.getContext('2d')!;
  context.setTransform(1, 0, 0, 1, 0, 0);
  context.clearRect(0, 0, landsCanvas.width, landsCanvas.height);
  context.fillStyle = state.palette.land;
  context.strokeStyle = state.palette.border;
  context.lineWidth = 0.7 / view.scale;
  context.lineJoin = 'round';
  const left = view.centreLon - view.width / (2 * view.scale);
  const right = view.centreLon + view.width / (2 * view.scale);
  // One copy of the world per 360 degrees the frame spans.
  for (let copy = Math.ceil((left - 180) / 360); copy <= Math.floor((right + 180) / 360); copy++) {
    const x = view.width / 2 + (copy * 360 - view.centreLon) * view.scale;
    const y = view.height / 2 + view.centreLat * view.scale;
    context.setTransform(ratio * view.scale, 0, 0, ratio * view.scale, ratio * x, ratio * y);
    context.fill(lands);
    context.stroke(lands);
  }
}

function markDrawn(start: number, full: boolean) {
  const end = performance.now();
  if (full) lastDrawMs = end - start;
  draws += 1;
  performance.measure('map-draw', { start, end });
  performance.mark('map-drawn');
  document.documentElement.dataset.drawn = String(draws);
}

/** Field and lands for `view`, at once. */
function drawMap(view: MapView) {
  const start = performance.now();
  drawField(view);
  drawLands(view);
  drawnView = view;
  markDrawn(start, true);
}

/** Another time over the same view: only the field changes. */
function redrawTime(view: MapView) {
  const start = performance.now();
  drawField(view);
  markDrawn(start, false);
}

function placeMarker() {
  if (!state.point) {
    marker.hidden = true;
    return;
  }
  const { x, y } = pixelAt(state.view, state.point.lat, state.point.lon);
  marker.hidden = false;
  marker.style.transform = `translate(${x}px, ${y}px)`;
  marker.style.background = colourAtPoint();
}

function colourAtPoint(): string {
  const { lat, lon } = state.point!;
  const reading = model.readingAt(timeShown(), lat, lon);
  // As the readout rounds it: the marker's colour agrees with the category it names.
  return reading.elevation > 0
    ? categoryOf(Math.round(reading.uvIndex * 10) / 10).colour
    : state.palette.night;
}

function line(className: string, text: string): HTMLParagraphElement {
  const paragraph = document.createElement('p');
  paragraph.className = className;
  paragraph.textContent = text;
  return paragraph;
}

/** The country under the point, looked up once per point. */
let place: { lat: number; lon: number; name: string } | undefined;
function placeOf(lat: number, lon: number): string {
  if (place?.lat !== lat || place.lon !== lon) place = { lat, lon, name: placeName(lat, lon) };
  return place.name;
}

function showReadout() {
  const at = timeShown();
  timeText.value = `${state.hours === 0 && !query.at ? 'Now, ' : ''}${formatDayTime(at)}`;
  timeInput.setAttribute('aria-valuetext', timeText.value);
  if (!state.point) return;
  const { lat, lon } = state.point;
  readout.replaceChildren(
    line('place', placeOf(lat, lon)),
    line('where', formatLatLon(lat, lon)),
    ...readoutLines(model, at, lat, lon, formatTime).map((item) => line(item.className, item.text)),
  );
}

function selectPoint(lat: number, lon: number) {
  state.point = { lat: Math.round(lat * 100) / 100, lon: Math.round(wrapLongitude(lon) * 100) / 100 };
  showReadout();
  placeMarker();
}

function showLegend() {
  const night = { name: 'Night', range: 'no UV', colour: state.palette.night };
  legend.replaceChildren(
    ...[...categories, night].map((category) => {
      const item = document.createElement('li');
      const swatch = document.createElement('span');
      swatch.className = 'swatch';
      swatch.style.background = category.colour;
      const name = document.createElement('span');
      name.textContent = category.name;
      const range = document.createElement('span');
      range.className = 'range';
      range.textContent = ` ${category.range}`;
      item.append(swatch, name, document.createElement('br'), range);
      return item;
    }),
  );
}

// Pointers: one drags, two pinch, a press that hardly moves is a tap.
const pointers = new Map<number, { x: number; y: number }>();
let press: { x: number; y: number; moved: boolean } | undefined;

function localPoint(event: PointerEvent | WheelEvent) {
  const box = mapElement.getBoundingClientRect();
  return { x: event.clientX - box.left, y: event.clientY - box.top };
}

mapElement.addEventListener('pointerdown', (event) => {
  mapElement.setPointerCapture(event.pointerId);
  const at = localPoint(event);
  pointers.set(event.pointerId, at);
  press = pointers.size === 1 ? { ...at, moved: false } : undefined;
  if (pointers.size === 2 && press === undefined) dragging = true;
});

mapElement.addEventListener('pointermove', (event) => {
  const before = pointers.get(event.pointerId);
  if (!before) return;
  const at = localPoint(event);
  if (pointers.size === 1) {
    if (press && !press.moved && Math.hypot(at.x - press.x, at.y - press.y) < tapSlop) return;
    if (press) press.moved = true;
    dragging = true;
    state.view = panBy(state.view, at.x - before.x, at.y - before.y);
  } else if (pointers.size === 2) {
    const [other] = [...pointers].filter(([id]) => id !== event.pointerId).map(([, p]) => p);
    const spreadBefore = Math.hypot(before.x - other.x, before.y - other.y);
    const spread = Math.hypot(at.x - other.x, at.y - other.y);
    const middle = { x: (at.x + other.x) / 2, y: (at.y + other.y) / 2 };
    const middleBefore = { x: (before.x + other.x) / 2, y: (before.y + other.y) / 2 };
    const zoomed =
      spreadBefore > 0 ? zoomAt(state.view, spread / spreadBefore, middle.x, middle.y) : state.view;
    state.view = panBy(zoomed, middle.x - middleBefore.x, middle.y - middleBefore.y);
  }
  pointers.set(event.pointerId, at);
  requestDraw();
});

function endPointer(event: PointerEvent) {
  if (!pointers.delete(event.pointerId)) return;
  if (event.type === 'pointerup' && press && !press.moved && pointers.size === 0) {
    const at = localPoint(event);
    const { lat, lon } = lonLatAt(state.view, at.x, at.y);
    selectPoint(lat, lon);
  }
  if (pointers.size === 0) {
    press = undefined;
    if (dragging) {
      dragging = false;
      requestDraw();
    }
  }
}
mapElement.addEventListener('pointerup', endPointer);
mapElement.addEventListener('pointercancel', endPointer);

mapElement.addEventListener(
  'wheel',
  (event) => {
    event.preventDefault();
    const at = localPoint(event);
    const steps = event.deltaMode === WheelEvent.DOM_DELTA_PIXEL ? event.deltaY / 100 : event.deltaY / 3;
    state.view = zoomAt(state.view, Math.pow(1.25, -Math.max(-4, Math.min(4, steps))), at.x, at.y);
    requestDraw();
  },
  { passive: false },
);

const arrows: Record<string, [number, number]> = {
  ArrowUp: [0, -1],
  ArrowDown: [0, 1],
  ArrowLeft: [-1, 0],
  ArrowRight: [1, 0],
};

mapElement.addEventListener('keydown', (event) => {
  const step = arrows[event.key];
  if (step) {
    event.preventDefault();
    // Ten pixels at the current zoom, a hundred with Shift; the view follows the point.
    const degrees = (event.shiftKey ? 100 : 10) / state.view.scale;
    const from = state.point ?? lonLatAt(state.view, state.view.width / 2, state.view.height / 2);
    const lat = Math.max(-90, Math.min(90, from.lat - step[1] * degrees));
    selectPoint(lat, from.lon + step[0] * degrees);
    const { x, y } = pixelAt(state.view, state.point!.lat, state.point!.lon);
    const margin = 24;
    if (x < margin || y < margin || x > state.view.width - margin || y > state.view.height - margin) {
      state.view = clampView({ ...state.view, centreLon: state.point!.lon, centreLat: state.point!.lat });
      requestDraw();
    }
    return;
  }
  const zoom = event.key === '+' || event.key === '=' ? 1.5 : event.key === '-' ? 1 / 1.5 : 0;
  if (zoom) {
    event.preventDefault();
    state.view = zoomAt(state.view, zoom, state.view.width / 2, state.view.height / 2);
    requestDraw();
  }
});

timeInput.addEventListener('input', () => {
  state.hours = Number(timeInput.value) || 0;
  showReadout();
  placeMarker();
  requestTimeDraw();
});

darkScheme.addEventListener('change', () => {
  state.palette = palettes[darkScheme.matches ? 'dark' : 'light'];
  table = colourTable(state.palette.night);
  showLegend();
  drawnView = undefined;
  requestDraw();
});

new ResizeObserver(() => {
  const width = Math.max(1, mapElement.clientWidth);
  const height = Math.max(1, mapElement.clientHeight);
  if (width === state.view.width && height === state.view.height) return;
  state.view = clampView({ ...state.view, width, height });
  requestDraw();
}).observe(mapElement);

// Now moves on at each new minute, unless the address fixed the time.
function tickEachMinute() {
  if (query.at) return;
  setTimeout(
    () => {
      state.base = new Date();
      showReadout();
      placeMarker();
      requestTimeDraw();
      tickEachMinute();
    },
    60_000 - (Date.now() % 60_000),
  );
}

// The map first: the texts around it can wait a frame.
drawMap(state.view);
placeMarker();
showLegend();
showReadout();
tickEachMinute();
