import { createContext, useContext } from 'react';
import { useColorScheme, type TextStyle } from 'react-native';

import { argb } from './argb';
import { faceFor, type FontFamilyName } from '../fonts/font_faces';
import { PreferenceStore } from '../preference_store';
import { palettes, type ColorRole, type Palette } from './tokens';

export { argb, type ColorRole, type Palette };

export type Brightness = 'light' | 'dark';
export type ThemeMode = 'system' | Brightness;

export const themeModeKey = '__theme_mode__';

/** A theme text style: the four attributes of a role, before a screen draws with it. */
export interface TesTextStyle {
  readonly fontFamily: FontFamilyName;
  readonly color: string;
  readonly fontSize: number;
  readonly fontWeight: number;
  readonly fontStyle?: 'normal' | 'italic';
}

export abstract class TesseraTheme implements Palette {
  static preferenceStore: PreferenceStore | undefined;

  /** Opens the preference store; the UI reads the theme mode from it once it is there. */
  static async initialize(): Promise<PreferenceStore> {
    const store = await PreferenceStore.open([themeModeKey]);
    TesseraTheme.preferenceStore = store;
    return store;
  }

  static get themeMode(): ThemeMode {
    const dark = TesseraTheme.preferenceStore?.getBool(themeModeKey);
    if (dark === undefined) return 'system';
    return dark ? 'dark' : 'light';
  }

  /** The palette for the brightness: one theme each, built once. */
  static of(brightness: Brightness): TesseraTheme {
    return brightness === 'dark' ? darkTheme : lightTheme;
  }

  readonly alternate: string;
  readonly primaryText: string;
  readonly secondaryText: string;
  readonly primaryBackground: string;
  readonly secondaryBackground: string;
  readonly info: string;

  readonly typography: ThemeTypography;
  readonly displaySmall: TesTextStyle;
  readonly headlineLarge: TesTextStyle;
  readonly headlineMedium: TesTextStyle;
  readonly headlineSmall: TesTextStyle;
  readonly titleLarge: TesTextStyle;
  readonly titleMedium: TesTextStyle;
  readonly titleSmall: TesTextStyle;
  readonly labelLarge: TesTextStyle;
  readonly labelMedium: TesTextStyle;
  readonly labelSmall: TesTextStyle;
  readonly bodyLarge: TesTextStyle;
  readonly bodyMedium: TesTextStyle;
  readonly bodySmall: TesTextStyle;

  protected constructor(palette: Palette) {
    this.alternate = palette.alternate;
    this.primaryText = palette.primaryText;
    this.secondaryText = palette.secondaryText;
    this.primaryBackground = palette.primaryBackground;
    this.secondaryBackground = palette.secondaryBackground;
    this.info = palette.info;
    const typography = new ThemeTypography(this);
    this.typography = typography;
    this.displaySmall = typography.displaySmall;
    this.headlineLarge = typography.headlineLarge;
    this.headlineMedium = typography.headlineMedium;
    this.headlineSmall = typography.headlineSmall;
    this.titleLarge = typography.titleLarge;
    this.titleMedium = typography.titleMedium;
    this.titleSmall = typography.titleSmall;
    this.labelLarge = typography.labelLarge;
    this.labelMedium = typography.labelMedium;
    this.labelSmall = typography.labelSmall;
    this.bodyLarge = typography.bodyLarge;
    this.bodyMedium = typography.bodyMedium;
    this.bodySmall = typography.bodySmall;
  }
}

export class LightModeTheme extends TesseraTheme {
  constructor() {
    super(palettes.light);
  }
}

export class DarkModeTheme extends TesseraTheme {
  constructor() {
    super(palettes.dark);
  }
}

const tight = 'Inter Tight' as const;
const inter = 'Inter' as const;

export abstract class Typography {
  abstract readonly displaySmall: TesTextStyle;
  abstract readonly headlineLarge: TesTextStyle;
  abstract readonly headlineMedium: TesTextStyle;
  abstract readonly headlineSmall: TesTextStyle;
  abstract readonly titleLarge: TesTextStyle;
  abstract readonly titleMedium: TesTextStyle;
  abstract readonly titleSmall: TesTextStyle;
  abstract readonly labelLarge: TesTextStyle;
  abstract readonly labelMedium: TesTextStyle;
  abstract readonly labelSmall: TesTextStyle;
  abstract readonly bodyLarge: TesTextStyle;
  abstract readonly bodyMedium: TesTextStyle;
  abstract readonly bodySmall: TesTextStyle;
}

/** Frozen: every screen shares these objects, so none may change one for the others. */
function textStyle(fontFamily: FontFamilyName, color: string, fontSize: number, fontWeight: number) {
  return Object.freeze<TesTextStyle>({ fontFamily, color, fontSize, fontWeight });
}

/** The text roles of a palette, built once with it. */
export class ThemeTypography extends Typography {
  readonly displaySmall: TesTextStyle;
  readonly headlineLarge: TesTextStyle;
  readonly headlineMedium: TesTextStyle;
  readonly headlineSmall: TesTextStyle;
  readonly titleLarge: TesTextStyle;
  readonly titleMedium: TesTextStyle;
  readonly titleSmall: TesTextStyle;
  readonly labelLarge: TesTextStyle;
  readonly labelMedium: TesTextStyle;
  readonly labelSmall: TesTextStyle;
  readonly bodyLarge: TesTextStyle;
  readonly bodyMedium: TesTextStyle;
  readonly bodySmall: TesTextStyle;

  constructor(readonly theme: TesseraTheme) {
    super();
    const { primaryText, secondaryText } = theme;
    this.displaySmall = textStyle(tight, primaryText, 36, 600);
    this.headlineLarge = textStyle(tight, primaryText, 32, 600);
    this.headlineMedium = textStyle(tight, primaryText, 28, 600);
    this.headlineSmall = textStyle(tight, primaryText, 24, 600);
    this.titleLarge = textStyle(tight, primaryText, 20, 600);
    this.titleMedium = textStyle(tight, primaryText, 18, 600);
    this.titleSmall = textStyle(tight, primaryText, 16, 600);
    this.labelLarge = textStyle(inter, secondaryText, 16, 400);
    this.labelMedium = textStyle(inter, secondaryText, 14, 400);
    this.labelSmall = textStyle(inter, secondaryText, 12, 400);
    this.bodyLarge = textStyle(inter, primaryText, 16, 400);
    this.bodyMedium = textStyle(inter, primaryText, 14, 400);
    this.bodySmall = textStyle(inter, primaryText, 12, 400);
  }
}

const lightTheme: TesseraTheme = new LightModeTheme();
const darkTheme: TesseraTheme = new DarkModeTheme();

export interface OverrideOptions {
  color?: string;
  fontSize?: number;
  fontWeight?: number;
  /** A multiple of the font size. */
  lineHeight?: number;
}

export const TextStyleHelper = {
  /**
   * The style a screen draws with: the bundled face for the family and weight, the
   * base's colour, size and font style unless given, letter spacing 0, and a line height
   * only when asked for. Nothing else of the base is carried over.
   */
  override(base: TesTextStyle, fontFamily: FontFamilyName, options: OverrideOptions = {}): TextStyle {
    const fontSize = options.fontSize ?? base.fontSize;
    const style: TextStyle = {
      fontFamily: faceFor(fontFamily, options.fontWeight ?? base.fontWeight),
      color: options.color ?? base.color,
      fontSize,
      letterSpacing: 0,
    };
    if (base.fontStyle) style.fontStyle = base.fontStyle;
    if (options.lineHeight !== undefined) style.lineHeight = options.lineHeight * fontSize;
    return style;
  },
};

/** The root's theme mode; 'system' where no root provides one (as in component tests). */
export const ThemeModeContext = createContext<ThemeMode>('system');

export function useBrightness(): Brightness {
  const mode = useContext(ThemeModeContext);
  const scheme = useColorScheme();
  if (mode !== 'system') return mode;
  return scheme === 'dark' ? 'dark' : 'light';
}

export function useTesseraTheme(): TesseraTheme {
  return TesseraTheme.of(useBrightness());
}
