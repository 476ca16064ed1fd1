import { glyphs, type GlyphPath } from './glyphs';
import type { TesIconProps } from './tes_icon';

/**
 * A plain `<svg>` on the web: cheaper than the native drawing layer for a few paths, and painted
 * in `currentColor`, so that forced colours (high contrast) recolour it as they recolour text.
 * Browsers preserve an author colour set on an svg itself in that mode; `forcedColorAdjust`
 * hands it back to them.
 */
export function TesIcon({ name, size, color }: TesIconProps) {
  return (
    <svg
      width={size}
      height={size}
      viewBox="0 0 24 24"
      aria-hidden="true"
      focusable="false"
      style={{ color, flexShrink: 0, forcedColorAdjust: 'auto' }}
    >
      {glyphs[name].map((path) => (
        <path key={path.d} {...paint(path)} />
      ))}
    </svg>
  );
}

function paint({ d, evenOdd, strokeWidth }: GlyphPath) {
  return strokeWidth === undefined
    ? { d, fill: 'currentColor', fillRule: evenOdd ? ('evenodd' as const) : undefined }
    : { d, fill: 'none', stroke: 'currentColor', strokeWidth, strokeLinejoin: 'round' as const };
}
