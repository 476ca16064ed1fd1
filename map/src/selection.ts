import { placeMarker, requestDraw } from './drawing';
import { requestForecast } from './forecast';
import { bandBelow, centreOn, revealPoint, type Cover } from './framing';
import { showCurve } from './curve_view';
import { showNotice, showReadout } from './readout';
import type { MapElements, MapPage } from './state';
import { clampView, wrapLongitude } from './view';

/** What the panel covers of the map, in the map's own pixels. */
export function panelCover(elements: Pick<MapElements, 'map' | 'panel'>): Cover {
  const map = elements.map.getBoundingClientRect();
  const panel = elements.panel.getBoundingClientRect();
  return { left: panel.left - map.left, right: panel.right - map.left, bottom: panel.bottom - map.top };
}

/** A selected point never stays under the panel or past the frame's edge: the map pans it into view. */
export function bringPointIntoView(page: MapPage) {
  const { state } = page;
  if (!state.point) return;
  const view = revealPoint(state.view, state.point, panelCover(page.elements));
  if (view === state.view) return;
  state.view = view;
  requestDraw(page);
}

/** About 25 degrees across a phone: the region around a place, not the world. */
const regionScale = 16;

/** Centres the map on the region around `point`, in what the panel leaves in view. */
export function showRegion(page: MapPage, point: { lat: number; lon: number }) {
  page.state.view = centreOn(page.state.view, point, panelCover(page.elements), regionScale);
  requestDraw(page);
}

export function selectPoint(page: MapPage, lat: number, lon: number) {
  page.state.moved = true;
  page.state.point = { lat: Math.round(lat * 100) / 100, lon: Math.round(wrapLongitude(lon) * 100) / 100 };
  showNotice(page, undefined);
  // The readout first: its new lines may make the panel taller.
  showReadout(page);
  requestForecast(page);
  bringPointIntoView(page);
  placeMarker(page);
}

/** On small frames the legend and the notes open on demand, so that the panel leaves the map in view. */
export function setUpPanel(page: MapPage) {
  const { panel, more } = page.elements;
  more.addEventListener('click', () => {
    const open = more.getAttribute('aria-expanded') !== 'true';
    more.setAttribute('aria-expanded', String(open));
    panel.classList.toggle('open', open);
    showCurve(page);
  });
  // The panel's own changes (a notice, the details) only clamp: reframing the map under a line that
  // comes and goes would make it jump.
  new ResizeObserver(() => {
    const view = page.state.view;
    const topInset = bandBelow(panelCover(page.elements), view.width);
    if (topInset !== view.topInset) {
      const clamped = clampView({ ...view, topInset });
      page.state.view = clamped;
      // A taller panel only allows more; a shorter one may have to pull the map up.
      if (clamped.centreLat !== view.centreLat || clamped.scale !== view.scale) requestDraw(page);
      else if (page.state.drawnView === view) page.state.drawnView = clamped;
    }
    bringPointIntoView(page);
  }).observe(panel);
}
