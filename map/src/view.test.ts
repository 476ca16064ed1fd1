import { clampView, lonLatAt, panBy, pixelAt, zoomAt, type MapView } from './view';

const phone: MapView = clampView({ width: 390, height: 844, scale: 0, centreLon: 0, centreLat: 0 });

describe('the flat view', () => {
  it('fills the frame with the world’s height at its least zoom, even at 200 x 200', () => {
    expect(phone.scale).toBeCloseTo(844 / 180);
    const small = clampView({ width: 200, height: 200, scale: 0, centreLon: 0, centreLat: 80 });
    expect(small.scale).toBeCloseTo(200 / 180);
    expect(lonLatAt(small, 100, 0).lat).toBeCloseTo(90);
  });

  it('maps a pixel to a place and back, across the antimeridian', () => {
    const view = { ...phone, scale: 10, centreLon: 175 };
    const place = lonLatAt(view, 300, 200);
    expect(place.lon).toBeCloseTo(-174.5);
    expect(pixelAt(view, place.lat, place.lon)).toEqual({ x: expect.closeTo(300), y: expect.closeTo(200) });
  });

  it('pans with the drag, wrapping in longitude and stopping at the poles', () => {
    const view = { ...phone, scale: 10 };
    const panned = panBy(view, -100, 0);
    expect(panned.centreLon).toBeCloseTo(10);
    expect(panBy(view, 370 * 10, 0).centreLon).toBeCloseTo(-10);
    expect(panBy(view, 0, 1e6).centreLat).toBeCloseTo(90 - 844 / 20);
  });

  it('zooms about the pointer, keeping the place under it', () => {
    const view = { ...phone, scale: 10 };
    const before = lonLatAt(view, 50, 600);
    const zoomed = zoomAt(view, 2, 50, 600);
    expect(zoomed.scale).toBe(20);
    expect(lonLatAt(zoomed, 50, 600).lon).toBeCloseTo(before.lon);
    expect(lonLatAt(zoomed, 50, 600).lat).toBeCloseTo(before.lat);
    expect(zoomAt(view, 1e-6, 0, 0).scale).toBeCloseTo(844 / 180);
  });
});
