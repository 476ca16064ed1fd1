import { createContext, useContext } from 'react';
import { useColorScheme, type TextStyle } from 'react-native';

import { argb } from './argb';
import { faceFor, type FontFamilyName } from '../fonts/font_faces';
import { PreferenceStore } from '../preference_store';
import { palettes, textRoles, type ColorRole, type Palette, type TextRoleName } from './tokens';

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

/** One style per text role, by the role's name. */
export type TextStyles = { readonly [R in TextRoleName]: TesTextStyle };

const textRoleNames = Object.keys(textRoles) as TextRoleName[];

/** Frozen: every screen shares these objects, so none may change one for the others. */
function textStylesOf(palette: Palette): TextStyles {
  const styles = {} as Record<TextRoleName, TesTextStyle>;
  for (const name of textRoleNames) {
    const { fontFamily, fontSize, fontWeight, colorRole } = textRoles[name];
    styles[name] = Object.freeze({ fontFamily, color: palette[colorRole], fontSize, fontWeight });
  }
  return styles;
}

// The palette's colours and the text styles are the theme's own fields, typed from their tables
// (`Palette`, `textRoles`) rather than listed again here.
export interface TesseraTheme extends Palette, TextStyles {}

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

  /** The palette for the brightness: one theme each, built once. */
  static of(brightness: Brightness): TesseraTheme {
    return brightness === 'dark' ? darkTheme : lightTheme;
  }

  readonly typography: ThemeTypography;

  protected constructor(palette: Palette) {
    Object.assign(this, palette);
    this.typography = new ThemeTypography(this);
    // The same style objects as the typography's, role by role.
    const styles: Partial<Record<TextRoleName, TesTextStyle>> = {};
    for (const name of textRoleNames) styles[name] = this.typography[name];
    Object.assign(this, styles);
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

/** A set of text styles, one per role. */
// eslint-disable-next-line @typescript-eslint/no-empty-object-type -- merges with the class below, which so carries every role
export interface Typography extends TextStyles {}
export abstract class Typography {}

/** The text roles of a palette, built once with it. */
export class ThemeTypography extends Typography {
  constructor(readonly theme: TesseraTheme) {
    super();
    Object.assign(this, textStylesOf(theme));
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
