// The live forecast beside the model's clear-sky estimate. The page never fetches (its policy
// allows no network): it asks the app, which asks the service for a point the user chose, once
// the user has turned the forecast on, and hands back the hourly values it has checked. The page
// checks them again and shows them only for the point and hour they are for.
import { dayStart, readerClock, type Clock } from './clock';
import type { CurveSeries } from './curve';
import { findHost, inRange, messageFields, type Host } from './host_messages';
import { adviceText, spanText } from './readout_text';
import type { MapPage } from './state';
import { timeShown } from './state';
import { rateUvIndex, uvFigure } from './uv';

const hourMs = 3_600_000;
/** The app gives up on the service after 8 s; an app that never answers is given a little longer. */
const answerWaitMs = 12_000;
const maxUvIndex = 30;

export type ForecastStatus = 'off' | 'ask' | 'on';
export type PageForecast = {
  lat: number;
  lon: number;
  fetchedAt: number;
  times: number[];
  uv: number[];
  clear: number[];
};
export type ForecastMessage =
  | { kind: 'status'; status: ForecastStatus }
  | { kind: 'values'; forecast: PageForecast }
  | { kind: 'unavailable' | 'none'; lat: number; lon: number };

const statuses: readonly string[] = ['off', 'ask', 'on'] satisfies ForecastStatus[];
const isIndex = (value: unknown) =>
  typeof value === 'number' && Number.isFinite(value) && value >= 0 && value <= maxUvIndex;

function readHours(times: unknown): number[] | undefined {
  if (!Array.isArray(times) || times.length === 0 || times.length > 240) return undefined;
  for (let i = 0; i < times.length; i++) {
    const at = times[i];
    if (!Number.isSafeInteger(at) || at % hourMs !== 0) return undefined;
    if (i > 0 && at !== times[i - 1] + hourMs) return undefined;
  }
  return times as number[];
}

/** The app's message about the forecast, when `data` is exactly one; anything else is not for us. */
export function readForecastMessage(data: unknown): ForecastMessage | undefined {
  // Three days of hourly values are about 3,000 characters.
  const fields = messageFields(data, 20_000);
  if (!fields) return undefined;
  const keys = Object.keys(fields).sort().join();
  const place = inRange(fields.lat, 90) && inRange(fields.lon, 180);
  switch (fields.type) {
    case 'helioma-map:forecast-status':
      return keys === 'status,type' && typeof fields.status === 'string' && statuses.includes(fields.status)
        ? { kind: 'status', status: fields.status as ForecastStatus }
        : undefined;
    case 'helioma-map:forecast-unavailable':
    case 'helioma-map:forecast-none':
      return keys === 'lat,lon,type' && place
        ? {
            kind: fields.type === 'helioma-map:forecast-none' ? 'none' : 'unavailable',
            lat: fields.lat as number,
            lon: fields.lon as number,
          }
        : undefined;
    case 'helioma-map:forecast-values': {
      if (keys !== 'clear,fetchedAt,lat,lon,times,type,uv' || !place) return undefined;
      const times = readHours(fields.times);
      const { uv, clear, fetchedAt } = fields;
      if (!times || !inRange(fetchedAt, 8.64e15) || fetchedAt <= 0) return undefined;
      const values = (series: unknown): series is number[] =>
        Array.isArray(series) && series.length === times.length && series.every(isIndex);
      if (!values(uv) || !values(clear)) return undefined;
      return {
        kind: 'values',
        forecast: { lat: fields.lat as number, lon: fields.lon as number, fetchedAt, times, uv, clear },
      };
    }
    default:
      return undefined;
  }
}

/** The forecast's value at `at`, between its hours; undefined outside them. */
export function valueAt(times: number[], values: number[], at: number): number | undefined {
  const position = (at - times[0]) / hourMs;
  if (!(position >= 0) || position > times.length - 1) return undefined;
  const i = Math.floor(position);
  if (i === times.length - 1) return values[i];
  return values[i] + (values[i + 1] - values[i]) * (position - i);
}

/** Where the forecast reaches 3, the WHO's threshold, between `from` and `to`; undefined if it never does. */
export function forecastSpan(
  forecast: Pick<PageForecast, 'times' | 'uv'>,
  from: number,
  to: number,
): { start: Date; end: Date } | undefined {
  const { times, uv } = forecast;
  let start: number | undefined;
  let end: number | undefined;
  for (let i = 0; i < times.length; i++) {
    if (times[i] < from - hourMs || times[i] > to + hourMs) continue;
    const crossing = (j: number) => times[j] + ((3 - uv[j]) / (uv[j + 1] - uv[j])) * hourMs;
    if (uv[i] >= 3 && times[i] >= from && times[i] <= to) {
      start ??= i > 0 && uv[i - 1] < 3 ? Math.max(from, crossing(i - 1)) : times[i];
      end = i + 1 < times.length && uv[i + 1] < 3 ? Math.min(to, crossing(i)) : times[i];
    }
  }
  return start === undefined || end === undefined
    ? undefined
    : { start: new Date(start), end: new Date(end) };
}

/** "3 min old", "2 h old". */
export function ageText(fetchedAt: number, now: number): string {
  const minutes = Math.max(0, Math.round((now - fetchedAt) / 60_000));
  if (minutes < 1) return 'just now';
  return minutes < 60 ? `${minutes} min old` : `${Math.floor(minutes / 60)} h old`;
}

type ForecastState = {
  host: Host;
  /** Stops listening for the answer to the forecast asked for, if any. */
  stopWaiting: (() => void) | undefined;
  status: ForecastStatus;
  offering: boolean;
  asked: { lat: number; lon: number } | undefined;
  timer: ReturnType<typeof setTimeout> | undefined;
  forecast: PageForecast | undefined;
  unavailable: boolean;
  section: HTMLDivElement;
  toggle: HTMLButtonElement;
  /** The toggle and, while asking, the offer: among the details, so that the compact panel stays short. */
  choice: HTMLDivElement;
  offer: HTMLDivElement;
  /** Redraws the readout, the curve and these lines, once a point is chosen. */
  redrawReadout: () => void;
};
const forecasts = new WeakMap<MapPage, ForecastState>();

/** The readout draws these lines with its point's clock; before a point there are only the toggle and the offer. */
function redraw(page: MapPage, state: ForecastState) {
  if (page.state.point) state.redrawReadout();
  else showForecast(page);
}

const links = {
  'open-meteo': 'https://open-meteo.com/',
  cams: 'https://atmosphere.copernicus.eu/',
} as const;

function element<K extends keyof HTMLElementTagNameMap>(tag: K, className: string, text = '') {
  const made = document.createElement(tag);
  made.className = className;
  made.textContent = text;
  return made;
}

/** Text the details show in full and the compact panel leaves out. */
const inFull = (text: string) => element('span', 'in-full', text);

function link(state: ForecastState, name: keyof typeof links, ...text: (string | Node)[]) {
  const anchor = element('a', '');
  anchor.append(...text);
  anchor.href = links[name];
  anchor.rel = 'noopener noreferrer';
  // The frame may open nothing itself: the app opens the link outside the map.
  anchor.addEventListener('click', (event) => {
    event.preventDefault();
    // No answer comes to this one.
    state.host.ask(JSON.stringify({ type: 'helioma-map:forecast-link', link: name }), () => {})();
  });
  return anchor;
}

const samePoint = (
  a: { lat: number; lon: number } | undefined,
  b: { lat: number; lon: number } | undefined,
) => a !== undefined && b !== undefined && a.lat === b.lat && a.lon === b.lon;

function forecastLines(
  page: MapPage,
  state: ForecastState,
  forecast: PageForecast,
  clock: Clock,
): HTMLElement[] {
  const at = timeShown(page.state);
  const value = valueAt(forecast.times, forecast.uv, at.valueOf());
  const credit = element('p', 'forecast-credit');
  credit.append(
    link(state, 'open-meteo', inFull('Weather data by '), 'Open-Meteo.com'),
    ' (',
    link(state, 'cams', 'CAMS'),
    `) · ${ageText(forecast.fetchedAt, Date.now())}`,
  );
  if (value === undefined) {
    return [element('p', 'forecast-note', 'The live forecast does not reach this time.'), credit];
  }
  // The calendar day around the time shown, in the clock of the readout's other times.
  const from = dayStart(at, clock);
  const to = from + 24 * hourMs;
  const model = page.model.readingAt(at, forecast.lat, forecast.lon);
  const forecastClear = valueAt(forecast.times, forecast.clear, at.valueOf()) ?? 0;
  const sunUp = model.elevation > 0;
  const span = forecastSpan(forecast, from, to);
  // At night the forecast's 0 says nothing the readout does not. The compact panel reads
  // "With clouds 5.8 · High" under the model's figure.
  const index = element('p', 'forecast-uv', 'With clouds');
  if (sunUp) index.append(inFull(': UV index'), ` ${rateUvIndex(value)}`);
  else index.append(': no UV');
  const lines: HTMLElement[] = [index];
  // The compact panel gives one piece of advice, the forecast's; the details give the model's and,
  // where the sky changes it, the forecast's beside it.
  const advice = adviceText(value);
  if (sunUp) {
    const line = element('p', 'forecast-advice');
    line.append(element('span', 'in-brief', advice));
    if (advice !== adviceText(model.uvIndex)) {
      line.append(inFull(`With clouds: ${advice[0].toLowerCase()}${advice.slice(1)}`));
    }
    lines.push(line);
  }
  lines.push(
    element(
      'p',
      'forecast-span',
      span
        ? `Forecast sun protection ${spanText(span, clock.time)}`
        : 'Forecast: no sun protection needed today',
    ),
    element(
      'p',
      'forecast-clear',
      `Clear sky: model ${uvFigure(model.uvIndex)} · forecast ${uvFigure(forecastClear)}`,
    ),
    credit,
  );
  return lines;
}

function offerLines(page: MapPage, state: ForecastState): HTMLElement[] {
  const offer = element(
    'p',
    'forecast-offer',
    'Live forecast with clouds: sends the chosen place, rounded to about 10 km, to Open-Meteo.',
  );
  const turnOn = element('button', '', 'Turn on');
  turnOn.type = 'button';
  turnOn.addEventListener('click', () => {
    state.offering = false;
    ask(page, state, JSON.stringify({ type: 'helioma-map:forecast-consent', on: true }));
    redraw(page, state);
    state.toggle.focus();
  });
  const notNow = element('button', '', 'Not now');
  notNow.type = 'button';
  notNow.addEventListener('click', () => {
    state.offering = false;
    redraw(page, state);
    state.toggle.focus();
  });
  const choices = element('div', 'actions');
  choices.append(turnOn, notNow);
  return [offer, choices];
}

/** The forecast's lines for the point and time shown, in `clock`; called whenever the readout is. */
export function showForecast(page: MapPage, clock: Clock = readerClock) {
  const state = forecasts.get(page);
  if (!state) return;
  const { toggle, section, choice, offer } = state;
  choice.hidden = state.status === 'off';
  toggle.setAttribute('aria-pressed', String(state.status === 'on'));
  const offering = state.offering && state.status === 'ask';
  if (offering !== offer.hasChildNodes()) offer.replaceChildren(...(offering ? offerLines(page, state) : []));
  let lines: HTMLElement[] = [];
  if (state.status === 'on' && page.state.point) {
    if (state.forecast && samePoint(state.forecast, page.state.point))
      lines = forecastLines(page, state, state.forecast, clock);
    else if (state.unavailable && samePoint(state.asked, page.state.point)) {
      lines = [element('p', 'forecast-note', 'Live forecast unavailable.')];
    }
  }
  // The forecast's figure goes under the model's; the rest under the readout.
  page.elements.readout.querySelector('.forecast-uv')?.remove();
  const index = lines.find((line) => line.classList.contains('forecast-uv'));
  const modelIndex = page.elements.readout.querySelector('.uv');
  if (index && modelIndex) modelIndex.after(index);
  const rest = index && modelIndex ? lines.filter((line) => line !== index) : lines;
  section.replaceChildren(...rest);
  section.hidden = rest.length === 0;
  page.elements.panel.classList.toggle('with-forecast', index !== undefined);
}

/** Asks the app for the forecast at the point the user has just chosen, when it is turned on. */
export function requestForecast(page: MapPage) {
  const state = forecasts.get(page);
  const point = page.state.point;
  if (!state || state.status !== 'on' || !point) return;
  if (samePoint(state.asked, point) && (state.timer !== undefined || state.forecast)) return;
  stopWaiting(state);
  state.asked = point;
  state.forecast = undefined;
  state.unavailable = false;
  state.timer = setTimeout(() => {
    stopWaiting(state);
    state.unavailable = true;
    redraw(page, state);
  }, answerWaitMs);
  state.stopWaiting = ask(
    page,
    state,
    JSON.stringify({ type: 'helioma-map:forecast', lat: point.lat, lon: point.lon }),
    (message) =>
      isStatus(message) || samePoint(point, message.kind === 'values' ? message.forecast : message),
  );
}

function stopWaiting(state: ForecastState) {
  clearTimeout(state.timer);
  state.timer = undefined;
  state.stopWaiting?.();
  state.stopWaiting = undefined;
}

const isStatus = (message: ForecastMessage): message is Extract<ForecastMessage, { kind: 'status' }> =>
  message.kind === 'status';

/**
 * Sends `text` to the app and takes the one forecast message that answers it (on Android every
 * waiting question hears every answer: `answers` tells its own).
 */
function ask(
  page: MapPage,
  state: ForecastState,
  text: string,
  answers: (message: ForecastMessage) => boolean = isStatus,
): () => void {
  const stop = state.host.ask(text, (data) => {
    const message = readForecastMessage(data);
    if (!message || !answers(message)) return;
    stop();
    receive(page, state, message);
  });
  return stop;
}

function receive(page: MapPage, state: ForecastState, message: ForecastMessage) {
  if (message.kind === 'status') {
    const wasOn = state.status === 'on';
    state.status = message.status;
    if (message.status !== 'on') {
      stopWaiting(state);
      state.asked = undefined;
      state.forecast = undefined;
      state.unavailable = false;
    }
    redraw(page, state);
    if (!wasOn && message.status === 'on') requestForecast(page);
    return;
  }
  // Only the answer to the question asked, for the point still shown.
  const point = message.kind === 'values' ? message.forecast : message;
  if (state.timer === undefined || !samePoint(state.asked, point)) return;
  stopWaiting(state);
  if (message.kind === 'values') state.forecast = message.forecast;
  else state.unavailable = message.kind === 'unavailable';
  redraw(page, state);
}

/**
 * Puts the forecast's toggle among the details and its lines under the readout, and
 * asks the app whether there is a forecast. A page without an app around it has none.
 */
export function setUpForecast(page: MapPage, redrawReadout: () => void, host: Host | undefined = findHost()) {
  if (!host) return;
  const { readout, panel } = page.elements;
  const section = element('div', 'forecast');
  section.id = 'forecast';
  section.hidden = true;
  readout.after(section);
  const toggle = element('button', '', 'Live forecast');
  toggle.id = 'forecast-toggle';
  toggle.type = 'button';
  const choice = element('div', 'forecast-choice');
  choice.hidden = true;
  const offer = element('div', 'forecast-offering');
  const row = element('div', 'actions');
  row.append(toggle);
  choice.append(row, offer);
  (panel.querySelector('#details') ?? panel).prepend(choice);
  const state: ForecastState = {
    host,
    stopWaiting: undefined,
    status: 'off',
    offering: false,
    asked: undefined,
    timer: undefined,
    forecast: undefined,
    unavailable: false,
    section,
    toggle,
    choice,
    offer,
    redrawReadout,
  };
  forecasts.set(page, state);
  toggle.addEventListener('click', () => {
    if (state.status === 'on') {
      ask(page, state, JSON.stringify({ type: 'helioma-map:forecast-consent', on: false }));
    } else if (state.status === 'ask') {
      state.offering = !state.offering;
      redraw(page, state);
    }
  });
  ask(page, state, JSON.stringify({ type: 'helioma-map:forecast-status' }));
}

/** The forecast's hours between `from` and `to`, as a line for the day's curve beside the model's. */
export function forecastSeries(page: MapPage, from: number, to: number): CurveSeries[] {
  const state = forecasts.get(page);
  const forecast = state?.forecast;
  if (!forecast || state.status !== 'on' || !samePoint(forecast, page.state.point)) return [];
  const points = forecast.times
    .map((at, i) => ({ at, value: forecast.uv[i] }))
    .filter((point) => point.at >= from && point.at <= to);
  return points.length > 1 ? [{ className: 'forecast-line', label: 'Forecast with clouds', points }] : [];
}
