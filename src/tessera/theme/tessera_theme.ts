import { createContext, useContext } from 'react';
import { useColorScheme, type TextStyle } from 'react-native';

import { argb } from './argb';
import { faceFor, type FontFamilyName } from '../fonts/font_faces';
import { PreferenceStore } from '../preference_store';

export { argb };

export type Brightness = 'light' | 'dark';
export type ThemeMode = 'system' | Brightness;

export const themeModeKey = '__theme_mode__';

export type ColorRole =
  'alternate' | 'primaryText' | 'secondaryText' | 'primaryBackground' | 'secondaryBackground' | 'info';

/** A theme text style: the four attributes of a role, before a screen draws with it. */
export interface TesTextStyle {
  fontFamily: FontFamilyName;
  color: string;
  fontSize: number;
  fontWeight: number;
  fontStyle?: 'normal' | 'italic';
}

export abstract class TesseraTheme {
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

  /** A fresh palette for the ambient brightness; callers do not keep it past a render. */
  static of(brightness: Brightness): TesseraTheme {
    return brightness === 'dark' ? new DarkModeTheme() : new LightModeTheme();
  }

  /** The palette's colours as 0xAARRGGBB, by role. */
  protected abstract readonly colors: Readonly<Record<ColorRole, number>>;
  private readonly filled: Partial<Record<ColorRole, string>> = {};

  /** Each colour is converted at its first read on this palette and kept. */
  private color(role: ColorRole): string {
    return (this.filled[role] ??= argb(this.colors[role]));
  }

  get alternate() {
    return this.color('alternate');
  }
  get primaryText() {
    return this.color('primaryText');
  }
  get secondaryText() {
    return this.color('secondaryText');
  }
  get primaryBackground() {
    return this.color('primaryBackground');
  }
  get secondaryBackground() {
    return this.color('secondaryBackground');
  }
  get info() {
    return this.color('info');
  }

  get typography(): ThemeTypography {
    return new ThemeTypography(this);
  }
  get displaySmall() {
    return this.typography.displaySmall;
  }
  get headlineLarge() {
    return this.typography.headlineLarge;
  }
  get headlineMedium() {
    return this.typography.headlineMedium;
  }
  get headlineSmall() {
    return this.typography.headlineSmall;
  }
  get titleLarge() {
    return this.typography.titleLarge;
  }
  get titleMedium() {
    return this.typography.titleMedium;
  }
  get titleSmall() {
    return this.typography.titleSmall;
  }
  get labelLarge() {
    return this.typography.labelLarge;
  }
  get labelMedium() {
    return this.typography.labelMedium;
  }
  get labelSmall() {
    return this.typography.labelSmall;
  }
  get bodyLarge() {
    return this.typography.bodyLarge;
  }
  get bodyMedium() {
    return this.typography.bodyMedium;
  }
  get bodySmall() {
    return this.typography.bodySmall;
  }
}

const lightColors: Readonly<Record<ColorRole, number>> = {
  alternate: 0xffe0e3e7,
  primaryText: 0xff14181b,
  secondaryText: 0xff57636c,
  primaryBackground: 0xfff1f4f8,
  secondaryBackground: 0xffffffff,
  info: 0xffffffff,
};

const darkColors: Readonly<Record<ColorRole, number>> = {
  alternate: 0xff262d34,
  primaryText: 0xffffffff,
  secondaryText: 0xff95a1ac,
  primaryBackground: 0xff1d2428,
  secondaryBackground: 0xff14181b,
  info: 0xffffffff,
};

export class LightModeTheme extends TesseraTheme {
  protected readonly colors = lightColors;
}

export class DarkModeTheme extends TesseraTheme {
  protected readonly colors = darkColors;
}

const tight = 'Inter Tight' as const;
const inter = 'Inter' as const;

export abstract class Typography {
  abstract get displaySmall(): TesTextStyle;
  abstract get headlineLarge(): TesTextStyle;
  abstract get headlineMedium(): TesTextStyle;
  abstract get headlineSmall(): TesTextStyle;
  abstract get titleLarge(): TesTextStyle;
  abstract get titleMedium(): TesTextStyle;
  abstract get titleSmall(): TesTextStyle;
  abstract get labelLarge(): TesTextStyle;
  abstract get labelMedium(): TesTextStyle;
  abstract get labelSmall(): TesTextStyle;
  abstract get bodyLarge(): TesTextStyle;
  abstract get bodyMedium(): TesTextStyle;
  abstract get bodySmall(): TesTextStyle;
}

export class ThemeTypography extends Typography {
  constructor(readonly theme: TesseraTheme) {
    super();
  }

  private style(
    fontFamily: FontFamilyName,
    color: string,
    fontSize: number,
    fontWeight: number,
  ): TesTextStyle {
    return { fontFamily, color, fontSize, fontWeight };
  }

  get displaySmall() {
    return this.style(tight, this.theme.primaryText, 36, 600);
  }
  get headlineLarge() {
    return this.style(tight, this.theme.primaryText, 32, 600);
  }
  get headlineMedium() {
    return this.style(tight, this.theme.primaryText, 28, 600);
  }
  get headlineSmall() {
    return this.style(tight, this.theme.primaryText, 24, 600);
  }
  get titleLarge() {
    return this.style(tight, this.theme.primaryText, 20, 600);
  }
  get titleMedium() {
    return this.style(tight, this.theme.primaryText, 18, 600);
  }
  get titleSmall() {
    return this.style(tight, this.theme.primaryText, 16, 600);
  }
  get labelLarge() {
    return this.style(inter, this.theme.secondaryText, 16, 400);
  }
  get labelMedium() {
    return this.style(inter, this.theme.secondaryText, 14, 400);
  }
  get labelSmall() {
    return this.style(inter, this.theme.secondaryText, 12, 400);
  }
  get bodyLarge() {
    return this.style(inter, this.theme.primaryText, 16, 400);
  }
  get bodyMedium() {
    return this.style(inter, this.theme.primaryText, 14, 400);
  }
  get bodySmall() {
    return this.style(inter, this.theme.primaryText, 12, 400);
  }
}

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
