import { centreOn, firstView, noCover, revealPoint, type Cover } from './framing';
import { clampView, lonLatAt, pixelAt, type MapView } from './view';

/** A compact panel across the top of a phone. */
const panel = (width: number, bottom: number): Cover => ({ left: 8, right: width - 8, bottom });

describe('the first view', () => {
  it.each([
    [390, 844, 150],
    [320, 640, 170],
  ])('at %i x %i frames 70° N to 55° S below the panel rather than the poles', (width, height, bottom) => {
    const view = firstView(width, height, panel(width, bottom));
    expect(lonLatAt(view, width / 2, bottom).lat).toBeCloseTo(70, 0);
    expect(lonLatAt(view, width / 2, height).lat).toBeCloseTo(-55, 0);
  });

  it('on a wide frame shows the whole band under a side card, which hides no latitudes', () => {
    const view = firstView(1280, 900, { left: 8, right: 348, bottom: 300 });
    expect(lonLatAt(view, 640, 0).lat).toBeGreaterThanOrEqual(70);
    expect(lonLatAt(view, 640, 900).lat).toBeLessThanOrEqual(-55);
    expect(view.width / view.scale).toBeGreaterThan(150);
  });

  it('keeps the world in the frame when the panel leaves almost nothing', () => {
    const view = firstView(200, 200, panel(200, 190));
    expect(view).toEqual(clampView(view));
    expect(lonLatAt(view, 100, 200).lat).toBeGreaterThanOrEqual(-90);
  });
});

describe('a point in view', () => {
  const phone = firstView(390, 844, panel(390, 150));
  const cover = panel(390, 150);

  it('leaves the view alone when the point is clear of the panel', () => {
    const point = lonLatAt(phone, 200, 500);
    expect(revealPoint(phone, point, cover)).toBe(phone);
  });

  it.each([
    ['under the panel', { x: 200, y: 100 }],
    ['past the right edge', { x: 600, y: 400 }],
    ['past the bottom edge', { x: 200, y: 1200 }],
  ])('pans a point %s into view', (_, at) => {
    const zoomed: MapView = clampView({ ...phone, scale: phone.scale * 3 });
    const point = lonLatAt(zoomed, at.x, at.y);
    const moved = revealPoint(zoomed, point, cover);
    const { x, y } = pixelAt(moved, point.lat, point.lon);
    expect(y).toBeGreaterThanOrEqual(150 + 24);
    expect(y).toBeLessThanOrEqual(844 - 24);
    expect(x).toBeGreaterThanOrEqual(24);
    expect(x).toBeLessThanOrEqual(390 - 24);
    expect(moved.scale).toBe(zoomed.scale);
  });

  it('near a pole, where the map cannot pan further, zooms in until the point is clear', () => {
    const point = { lat: 88, lon: 10 };
    const moved = revealPoint(phone, point, cover);
    expect(moved.scale).toBeGreaterThan(phone.scale);
    expect(pixelAt(moved, point.lat, point.lon).y).toBeGreaterThanOrEqual(150 + 24);
  });

  it('centres a position in what the panel leaves, closer in but never farther out', () => {
    const view = centreOn(phone, { lat: 48.2, lon: 16.4 }, cover, 16);
    expect(view.scale).toBe(16);
    expect(pixelAt(view, 48.2, 16.4)).toEqual({ x: expect.closeTo(195), y: expect.closeTo(150 + 694 / 2) });
    expect(centreOn({ ...view, scale: 40 }, { lat: 0, lon: 0 }, noCover, 16).scale).toBe(40);
  });
});
