/**
 * A flat (equirectangular) view of the world: `scale` pixels per degree, the point at the
 * frame's centre, and the frame's size in CSS pixels. Longitude wraps; latitude stays inside ±90.
 */
export type MapView = {
  width: number;
  height: number;
  scale: number;
  centreLon: number;
  centreLat: number;
  /** Pixels at the top that a panel covers across the frame: the world may end under them. */
  topInset?: number;
};

export const maxScale = 80;

/** The least zoom at which the world's height fills the frame. */
export function minScale(width: number, height: number): number {
  return Math.max(height / 180, width / 360, 0.01);
}

export function wrapLongitude(lon: number): number {
  const wrapped = ((((lon + 180) % 360) + 360) % 360) - 180;
  return wrapped + 0;
}

/** The least zoom at which the world's height fills what the panel leaves of the frame. */
const leastScale = (view: MapView) => minScale(view.width, view.height - (view.topInset ?? 0));

/**
 * Keeps the scale in range, the longitude in [-180, 180), the south pole at or beyond the frame's
 * bottom edge and the north pole at or beyond its top edge, or under the panel there.
 */
export function clampView(view: MapView): MapView {
  const scale = Math.min(maxScale, Math.max(leastScale(view), view.scale));
  const halfHeight = view.height / (2 * scale);
  const northMost = 90 - halfHeight + (view.topInset ?? 0) / scale;
  const centreLat = Math.min(northMost, Math.max(-90 + halfHeight, view.centreLat));
  return { ...view, scale, centreLon: wrapLongitude(view.centreLon), centreLat };
}

export function lonLatAt(view: MapView, x: number, y: number): { lat: number; lon: number } {
  const lat = view.centreLat - (y - view.height / 2) / view.scale;
  const lon = wrapLongitude(view.centreLon + (x - view.width / 2) / view.scale);
  return { lat: Math.max(-90, Math.min(90, lat)), lon };
}

/** Where a point shows: of the copies the wrap makes, the one nearest the frame's centre. */
export function pixelAt(view: MapView, lat: number, lon: number): { x: number; y: number } {
  const dLon = wrapLongitude(lon - view.centreLon);
  return { x: view.width / 2 + dLon * view.scale, y: view.height / 2 - (lat - view.centreLat) * view.scale };
}

export function panBy(view: MapView, dx: number, dy: number): MapView {
  return clampView({
    ...view,
    centreLon: view.centreLon - dx / view.scale,
    centreLat: view.centreLat + dy / view.scale,
  });
}

/** Zooms by `factor` keeping the point under (x, y) where it is. */
export function zoomAt(view: MapView, factor: number, x: number, y: number): MapView {
  const scale = Math.min(maxScale, Math.max(leastScale(view), view.scale * factor));
  const under = {
    lon: view.centreLon + (x - view.width / 2) / view.scale,
    lat: view.centreLat - (y - view.height / 2) / view.scale,
  };
  return clampView({
    ...view,
    scale,
    centreLon: under.lon - (x - view.width / 2) / scale,
    centreLat: under.lat + (y - view.height / 2) / scale,
  });
}
