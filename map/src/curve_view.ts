import { clockShown } from './readout';
import { curveLayout, curveTop } from './curve';
import { dayCurve } from './day_curve';
import { forecastSeries } from './forecast';
import { spanText } from './readout_text';
import type { MapPage } from './state';
import { uvFigure } from './uv';

const svgNs = 'http://www.w3.org/2000/svg';
const hourMs = 3_600_000;
/** The curve's height in CSS pixels: a finger's height and more, to tap a time on. */
const curveHeight = 84;

function svg<K extends keyof SVGElementTagNameMap>(
  name: K,
  attributes: Record<string, string | number>,
  text?: string,
): SVGElementTagNameMap[K] {
  const element = document.createElementNS(svgNs, name);
  for (const [key, value] of Object.entries(attributes)) element.setAttribute(key, String(value));
  if (text !== undefined) element.textContent = text;
  return element;
}

/**
 * Today and tomorrow at the chosen point: the index hour by hour, the spans of 3 or more, each
 * day's peak and the time shown, in the place's clock. Drawn only while it can be seen.
 */
export function showCurve(page: MapPage) {
  const { state, elements } = page;
  const box = elements.curve;
  const width = box.clientWidth;
  if (!state.point || width === 0) {
    box.replaceChildren();
    box.dataset.from = '';
    return;
  }
  const { lat, lon } = state.point;
  const clock = clockShown(page);
  const shown = state.base.valueOf() + state.hours * hourMs;
  const day = dayCurve(page.model, lat, lon, new Date(shown), clock);
  // The live forecast's line, when there is one, beside the model's.
  const series = [...day.series, ...forecastSeries(page, day.from, day.to)];
  const top = curveTop(series);
  const layout = curveLayout(series, { width, height: curveHeight, from: day.from, to: day.to, top });
  const { x, y } = layout;
  const bottom = y(0);

  const chart = svg('svg', { width, height: curveHeight, viewBox: `0 0 ${width} ${curveHeight}` });
  for (const span of day.spans) {
    chart.append(
      svg('rect', {
        class: 'span',
        x: x(span.start),
        y: y(top),
        width: Math.max(1, x(span.end) - x(span.start)),
        height: bottom - y(top),
      }),
    );
  }
  chart.append(svg('line', { class: 'threshold', x1: 0, x2: width, y1: y(3), y2: y(3) }));
  chart.append(
    svg('line', { class: 'midnight', x1: x(day.midnight), x2: x(day.midnight), y1: 0, y2: bottom }),
  );
  series.forEach((line, i) => chart.append(svg('path', { class: line.className, d: layout.paths[i] })));
  for (const peak of day.peaks) {
    chart.append(svg('circle', { class: 'peak', cx: x(peak.at), cy: y(peak.value), r: 2.5 }));
    chart.append(
      svg('text', { class: 'peak-value', x: x(peak.at), y: y(peak.value) - 4 }, uvFigure(peak.value)),
    );
  }
  // Hours the time control cannot reach (before now, past a day ahead) are drawn faint.
  const reach = {
    start: state.base.valueOf(),
    end: state.base.valueOf() + Number(elements.time.max) * hourMs,
  };
  for (const [start, end] of [
    [day.from, reach.start],
    [reach.end, day.to],
  ]) {
    if (end > start)
      chart.append(
        svg('rect', { class: 'out-of-reach', x: x(start), y: 0, width: x(end) - x(start), height: bottom }),
      );
  }
  chart.append(svg('line', { class: 'shown', x1: x(shown), x2: x(shown), y1: 0, y2: bottom }));
  chart.append(svg('text', { class: 'day', x: 2, y: 9 }, 'Today'));
  if (series.length > 1) chart.append(svg('text', { class: 'key', x: width - 2, y: 9 }, '- - with clouds'));
  chart.append(svg('text', { class: 'day', x: x(day.midnight) + 3, y: 9 }, 'Tomorrow'));
  for (const hours of [6, 12, 18, 30, 36, 42]) {
    const at = day.from + hours * hourMs;
    chart.append(
      svg('text', { class: 'hour', x: x(at), y: curveHeight - 2 }, String(hours % 24).padStart(2, '0')),
    );
  }

  const spans = day.spans.map((span) =>
    spanText({ start: new Date(span.start), end: new Date(span.end) }, clock.time),
  );
  const peaks = day.peaks.map((peak) => `${uvFigure(peak.value)} at ${clock.time(new Date(peak.at))}`);
  box.setAttribute(
    'aria-label',
    `UV index today and tomorrow: peaks ${peaks.join(' and ') || 'none'}; sun protection ${spans.join(' and ') || 'not needed'}` +
      (series.length > 1 ? '; with the live forecast beside the clear-sky model' : ''),
  );
  box.dataset.from = String(day.from);
  box.dataset.to = String(day.to);
  box.replaceChildren(chart);
}

/** A tap on the curve shows the hour tapped, as far as the time control reaches. */
export function setUpCurve(page: MapPage) {
  const { curve, time } = page.elements;
  curve.addEventListener('click', (event) => {
    const from = Number(curve.dataset.from);
    const to = Number(curve.dataset.to);
    if (!from || !to) return;
    const box = curve.getBoundingClientRect();
    const at = from + ((event.clientX - box.left) / Math.max(1, box.width)) * (to - from);
    const hours = Math.round((at - page.state.base.valueOf()) / hourMs);
    const value = Math.max(Number(time.min), Math.min(Number(time.max), hours));
    if (String(value) === time.value) return;
    time.value = String(value);
    time.dispatchEvent(new Event('input'));
  });
}
