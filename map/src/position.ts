import {
  findHost,
  locateRequest,
  readLocateAnswer,
  type Host,
  type LocateAnswer,
  type LocateFailure,
} from './host_messages';
import { showNotice } from './readout';
import { selectPoint, showRegion } from './selection';
import type { MapPage } from './state';

const failureTexts: Record<LocateFailure, string> = {
  denied: 'Location access was denied.',
  unavailable: 'Your location is not available.',
  timeout: 'Finding your location took too long.',
};

/** The app gives up on the position after 15 s; an app that never answers is given a little longer. */
const answerWaitMs = 20_000;

function finish(page: MapPage, answer: LocateAnswer) {
  const { state, elements } = page;
  if (!state.locating) return;
  state.locating = false;
  clearTimeout(state.locateTimer);
  elements.locate.removeAttribute('aria-busy');
  if ('failure' in answer) {
    showNotice(page, failureTexts[answer.failure]);
    return;
  }
  showRegion(page, answer);
  selectPoint(page, answer.lat, answer.lon);
}

/** A page opened on its own, at the app's origin, may ask the browser itself. */
function askBrowser(page: MapPage) {
  navigator.geolocation.getCurrentPosition(
    ({ coords }) => finish(page, { lat: coords.latitude, lon: coords.longitude }),
    (error) =>
      finish(page, {
        failure:
          error.code === error.PERMISSION_DENIED
            ? 'denied'
            : error.code === error.TIMEOUT
              ? 'timeout'
              : 'unavailable',
      }),
    { enableHighAccuracy: false, timeout: 15_000, maximumAge: 300_000 },
  );
}

/**
 * "My location": asks only when pressed. The answer is used once, to centre and select the point,
 * and kept nowhere else.
 */
export function setUpLocate(page: MapPage, host: Host | undefined = findHost()) {
  const { state, elements } = page;
  if (!host && !('geolocation' in navigator)) {
    elements.locate.hidden = true;
    return;
  }
  elements.locate.addEventListener('click', () => {
    if (state.locating) return;
    state.locating = true;
    elements.locate.setAttribute('aria-busy', 'true');
    showNotice(page, 'Finding your location…');
    if (!host) {
      state.locateTimer = setTimeout(() => finish(page, { failure: 'timeout' }), answerWaitMs);
      askBrowser(page);
      return;
    }
    // Only an answer to this question counts, once.
    const stop = host.ask(locateRequest, (data) => {
      const answer = state.locating ? readLocateAnswer(data) : undefined;
      if (!answer) return;
      stop();
      finish(page, answer);
    });
    state.locateTimer = setTimeout(() => {
      stop();
      finish(page, { failure: 'timeout' });
    }, answerWaitMs);
  });
}
