import { argb } from './argb';
import type { FontFamilyName } from '../fonts/font_faces';

/** The colours that follow the appearance, by role. */
export interface Palette {
  readonly alternate: string;
  readonly primaryText: string;
  readonly secondaryText: string;
  readonly primaryBackground: string;
  readonly secondaryBackground: string;
  readonly info: string;
}

export type ColorRole = keyof Palette;

/** Both palettes, converted once when the app starts. */
export const palettes: { readonly light: Palette; readonly dark: Palette } = {
  light: {
    alternate: argb(0xffe0e3e7),
    primaryText: argb(0xff14181b),
    secondaryText: argb(0xff57636c),
    primaryBackground: argb(0xfff1f4f8),
    secondaryBackground: argb(0xffffffff),
    info: argb(0xffffffff),
  },
  dark: {
    alternate: argb(0xff262d34),
    primaryText: argb(0xffffffff),
    secondaryText: argb(0xff95a1ac),
    primaryBackground: argb(0xff1d2428),
    secondaryBackground: argb(0xff14181b),
    info: argb(0xffffffff),
  },
};

/** A text role: the face it is drawn with, and the palette role that colours it. */
export interface TextRole {
  readonly fontFamily: FontFamilyName;
  readonly fontSize: number;
  readonly fontWeight: number;
  readonly colorRole: ColorRole;
}

const role = (
  fontFamily: FontFamilyName,
  fontSize: number,
  fontWeight: number,
  colorRole: ColorRole,
): TextRole => ({ fontFamily, fontSize, fontWeight, colorRole });

/** The text roles, each once (family, size, weight, colour role): both themes make their styles from it. */
export const textRoles = {
  displaySmall: role('Inter Tight', 36, 600, 'primaryText'),
  headlineLarge: role('Inter Tight', 32, 600, 'primaryText'),
  headlineMedium: role('Inter Tight', 28, 600, 'primaryText'),
  headlineSmall: role('Inter Tight', 24, 600, 'primaryText'),
  titleLarge: role('Inter Tight', 20, 600, 'primaryText'),
  titleMedium: role('Inter Tight', 18, 600, 'primaryText'),
  titleSmall: role('Inter Tight', 16, 600, 'primaryText'),
  labelLarge: role('Inter', 16, 400, 'secondaryText'),
  labelMedium: role('Inter', 14, 400, 'secondaryText'),
  labelSmall: role('Inter', 12, 400, 'secondaryText'),
  bodyLarge: role('Inter', 16, 400, 'primaryText'),
  bodyMedium: role('Inter', 14, 400, 'primaryText'),
  bodySmall: role('Inter', 12, 400, 'primaryText'),
} as const;

export type TextRoleName = keyof typeof textRoles;

/**
 * Fixed colours the screens share, by what they mean: they stay the same in both appearances.
 * The design fixes each value; the comment says where it shows.
 */
export const colors = {
  /** The app's warning red: the exposure time and its clock, the UV series, the advice badge, a switch that is on. */
  alert: argb(0xffef3939),
  /** The warning red at 30 %: the area under the UV series. */
  alertWash: argb(0x4cef3939),
  /** The track of a switch that is on: an orange-red at 30 %. */
  switchTrack: argb(0x4cef5239),
  /** The app's deep red: the Retry button; the tab bar shows it at 84 %. */
  brand: argb(0xffab0c0c),
  tabBar: argb(0xd5ab0c0c),
  /** The current tab's label and glyph on the bar. */
  tabSelected: argb(0x9efff8f8),
  /** A blue-grey for secondary lines on a card: the settings' subtitles, the chart's axis labels. */
  mutedText: argb(0xff8b97a2),
  /** The raised button's background when a card gives none, and the chart's default line. */
  accent: argb(0xff2196f3),
  /** The chart's dashed grid. */
  gridLine: argb(0x4d9e9e9e),
  /** The usual soft shadow under a card or a raised button. */
  shadow: argb(0x33000000),
  /** The second, wider shadow layer under a raised button. */
  ambientShadow: argb(0x24000000),
  /** A slider's filled track and thumb, and its empty track, where the caller gives none. */
  sliderActive: argb(0xff009688),
  sliderInactive: argb(0xff939393),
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
