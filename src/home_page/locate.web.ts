import { positionTimeoutMs, type PositionAnswer } from './map_messages';

/** The browser's position, asked for now, coarse; nothing is kept. */
export function findPosition(): Promise<PositionAnswer> {
  return new Promise((resolve) => {
    const geolocation = typeof navigator === 'undefined' ? undefined : navigator.geolocation;
    if (!geolocation) {
      resolve({ failure: 'unavailable' });
      return;
    }
    geolocation.getCurrentPosition(
      ({ coords }) => resolve({ lat: coords.latitude, lon: coords.longitude }),
      (error) =>
        resolve({
          failure:
            error.code === error.PERMISSION_DENIED
              ? 'denied'
              : error.code === error.TIMEOUT
                ? 'timeout'
                : 'unavailable',
        }),
      { enableHighAccuracy: false, timeout: positionTimeoutMs, maximumAge: 300_000 },
    );
  });
}
