import { setUpCurve } from './curve_view';
import { drawMap, placeMarker, requestDraw, requestTimeDraw, switchPalette } from './drawing';
import { setUpForecast } from './forecast';
import { frameSize, initialView, reframeUntilMoved } from './first_view';
import { attachInput } from './input';
import { setUpLocate } from './position';
import { parseNear, parseQuery } from './query';
import { showLegend, showReadout } from './readout';
import { setUpSearch } from './search';
import { setUpPanel } from './selection';
import { createMapPage, findElements, type MapPage } from './state';
import { clampView } from './view';

// Now moves on at each new minute, unless the address fixed the time.
function tickEachMinute(page: MapPage) {
  if (page.state.fixedTime) return;
  setTimeout(
    () => {
      page.state.base = new Date();
      showReadout(page);
      placeMarker(page);
      requestTimeDraw(page);
      tickEachMinute(page);
    },
    60_000 - (Date.now() % 60_000),
  );
}

function start() {
  const elements = findElements();
  const query = parseQuery(location.search);
  // The app's stored theme, written on the root before the page paints; else the device's.
  const appTheme = document.documentElement.dataset.theme;
  const darkScheme = matchMedia('(prefers-color-scheme: dark)');
  const dark = appTheme === 'dark' || (appTheme !== 'light' && darkScheme.matches);
  // The user's region, when the app found it this session: the map opens there.
  const near = parseNear(document.documentElement.dataset.near);
  const opening = query.point ?? near;
  const page = createMapPage(elements, query, initialView(elements, opening), dark, opening);

  attachInput(page);
  if (appTheme !== 'dark' && appTheme !== 'light')
    darkScheme.addEventListener('change', () => switchPalette(page, darkScheme.matches));
  new ResizeObserver(() => {
    if (reframeUntilMoved(page)) return;
    const { width, height } = frameSize(elements);
    if (width === page.state.view.width && height === page.state.view.height) return;
    page.state.view = clampView({ ...page.state.view, width, height });
    requestDraw(page);
  }).observe(elements.map);

  // The map first: the texts around it can wait a frame.
  drawMap(page, page.state.view);
  placeMarker(page);
  setUpPanel(page);
  setUpCurve(page);
  setUpSearch(page);
  setUpLocate(page);
  setUpForecast(page, () => showReadout(page));
  tickEachMinute(page);
  // The readout may name a place, from the data that follow this script.
  const texts = () => {
    showLegend(page);
    showReadout(page);
  };
  if (document.readyState === 'loading') document.addEventListener('DOMContentLoaded', texts, { once: true });
  else texts();
}

start();
