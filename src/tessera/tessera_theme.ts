import { createContext, useContext } from 'react';
import { useColorScheme, type TextStyle } from 'react-native';

import { argb } from './argb';
import { faceFor, type FontFamilyName } from './fonts';
import { PreferenceStore } from './preference_store';

export { argb };

export type Brightness = 'light' | 'dark';
export type ThemeMode = 'system' | Brightness;

export const themeModeKey = '__theme_mode__';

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

  abstract get alternate(): string;
  abstract get primaryText(): string;
  abstract get secondaryText(): string;
  abstract get primaryBackground(): string;
  abstract get secondaryBackground(): string;
  abstract get info(): string;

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

export class LightModeTheme extends TesseraTheme {
  private _alternate?: string;
  private _primaryText?: string;
  private _secondaryText?: string;
  private _primaryBackground?: string;
  private _secondaryBackground?: string;
  private _info?: string;

  get alternate() {
    return (this._alternate ??= argb(0xffe0e3e7));
  }
  get primaryText() {
    return (this._primaryText ??= argb(0xff14181b));
  }
  get secondaryText() {
    return (this._secondaryText ??= argb(0xff57636c));
  }
  get primaryBackground() {
    return (this._primaryBackground ??= argb(0xfff1f4f8));
  }
  get secondaryBackground() {
    return (this._secondaryBackground ??= argb(0xffffffff));
  }
  get info() {
    return (this._info ??= argb(0xffffffff));
  }
}

export class DarkModeTheme extends TesseraTheme {
  private _alternate?: string;
  private _primaryText?: string;
  private _secondaryText?: string;
  private _primaryBackground?: string;
  private _secondaryBackground?: string;
  private _info?: string;

  get alternate() {
    return (this._alternate ??= argb(0xff262d34));
  }
  get primaryText() {
    return (this._primaryText ??= argb(0xffffffff));
  }
  get secondaryText() {
    return (this._secondaryText ??= argb(0xff95a1ac));
  }
  get primaryBackground() {
    return (this._primaryBackground ??= argb(0xff1d2428));
  }
  get secondaryBackground() {
    return (this._secondaryBackground ??= argb(0xff14181b));
  }
  get info() {
    return (this._info ??= argb(0xffffffff));
  }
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

  private style(fontFamily: FontFamilyName, color: string, fontSize: number, fontWeight: number): TesTextStyle {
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
