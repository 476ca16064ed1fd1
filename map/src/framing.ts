import { clampView, maxScale, minScale, pixelAt, type MapView } from './view';

/** The latitudes people live at: the first view frames them rather than the poles. */
export const inhabited = { north: 70, south: -55 };

/** The part of the frame a panel covers: a strip from the top edge down to `bottom`, between `left` and `right`. */
export type Cover = { left: number; right: number; bottom: number };

export const noCover: Cover = { left: 0, right: 0, bottom: 0 };

/** How far down a cover reaches across the whole width; a card at one side hides no band of latitudes. */
export function bandBelow(cover: Cover, width: number): number {
  return cover.right - cover.left >= width / 2 ? cover.bottom : 0;
}

/** The inhabited latitudes, in the part of the frame below the panel. */
export function firstView(width: number, height: number, cover: Cover, centreLon = 10): MapView {
  const top = Math.min(bandBelow(cover, width), height - 1);
  const visible = height - top;
  const span = inhabited.north - inhabited.south;
  const scale = Math.max(minScale(width, visible), visible / span);
  const middle = (inhabited.north + inhabited.south) / 2;
  const centreLat = middle + (top + visible / 2 - height / 2) / scale;
  return clampView({ width, height, scale, centreLon, centreLat, topInset: top });
}

/** Whether a point drawn at (x, y) is clear of the cover and the frame's edges, by `margin`. */
function inSight(view: MapView, x: number, y: number, cover: Cover, margin: number): boolean {
  if (x < margin || x > view.width - margin || y < margin || y > view.height - margin) return false;
  const under = x > cover.left - margin && x < cover.right + margin && y < cover.bottom + margin;
  return !under;
}

/**
 * The view moved, and zoomed in only if it must, so that `point` shows clear of the cover; the
 * same view when it already does, or when the frame leaves no room below the cover.
 */
export function revealPoint(
  view: MapView,
  point: { lat: number; lon: number },
  cover: Cover,
  margin = 24,
): MapView {
  const first = pixelAt(view, point.lat, point.lon);
  if (inSight(view, first.x, first.y, cover, margin)) return view;
  const top = cover.bottom + margin;
  const bottom = view.height - margin;
  if (bottom <= top) return view;
  let next = view;
  // Near a pole the view cannot pan past the edge of the world: a closer view brings the point out.
  for (let step = 0; step < 12; step++) {
    const { x, y } = pixelAt(next, point.lat, point.lon);
    const clearX = x >= margin && x <= next.width - margin;
    const centreLon = clearX ? next.centreLon : point.lon;
    const targetX = clearX ? x : next.width / 2;
    const underCover = targetX > cover.left - margin && targetX < cover.right + margin;
    const targetY = Math.min(bottom, Math.max(underCover ? top : margin, y));
    const moved = clampView({
      ...next,
      centreLon,
      centreLat: point.lat + (targetY - next.height / 2) / next.scale,
    });
    const seen = pixelAt(moved, point.lat, point.lon);
    if (inSight(moved, seen.x, seen.y, cover, margin) || moved.scale >= maxScale) return moved;
    next = { ...moved, scale: Math.min(maxScale, moved.scale * 1.5) };
  }
  return next;
}

/** `point` in the middle of what the cover leaves in view, at `scale` or closer. */
export function centreOn(
  view: MapView,
  point: { lat: number; lon: number },
  cover: Cover,
  scale: number,
): MapView {
  const next = { ...view, scale: Math.max(view.scale, scale) };
  const top = Math.min(bandBelow(cover, view.width), view.height - 1);
  const middle = top + (view.height - top) / 2;
  return clampView({
    ...next,
    centreLon: point.lon,
    centreLat: point.lat + (middle - view.height / 2) / next.scale,
  });
}
