import { argb } from './argb';

/**
 * Fixed colours the screens share, by what they mean. The two palettes hold the colours that
 * follow the appearance; these stay the same in both. A colour one card alone uses stays in
 * that card.
 */
export const colors = {
  /** The app's warning red: the exposure time and its clock, the UV series, the advice badge, a switch that is on. */
  alert: argb(0xffef3939),
  /** The warning red at 30 %: the track of a switch that is on, the area under the UV series. */
  alertWash: argb(0x4cef3939),
  /** A blue-grey for secondary lines on a card: the settings' subtitles, the chart's axis labels. */
  mutedText: argb(0xff8b97a2),
  /** The raised button's background when a card gives none, and the chart's default line. */
  accent: argb(0xff2196f3),
  /** The usual soft shadow under a card or a raised button. */
  shadow: argb(0x33000000),
  black: argb(0xff000000),
  white: argb(0xffffffff),
  transparent: argb(0x00000000),
} as const;

/** One layer of a shadow: offsets and blur in logical pixels, a colour as the palette gives it. */
export interface ShadowLayer {
  x?: number;
  y: number;
  blur: number;
  color: string;
}

/**
 * The `boxShadow` value for one or more layers, the first on top. Written as the CSS text,
 * which the web takes as it is and React Native parses once, when the sheet is made.
 */
export function shadow(...layers: readonly ShadowLayer[]): string {
  return layers.map(({ x = 0, y, blur, color }) => `${x}px ${y}px ${blur}px ${color}`).join(', ');
}
