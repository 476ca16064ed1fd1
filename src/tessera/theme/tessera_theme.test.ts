import AsyncStorage from '@react-native-async-storage/async-storage';

import { argb } from './argb';
import { DarkModeTheme, LightModeTheme, TesseraTheme, TextStyleHelper, themeModeKey } from './tessera_theme';
import { shippedFaces } from '../test_support';

describe('argb', () => {
  it.each([
    [0xffef3939, '#ef3939ff'],
    [0xd5ab0c0c, '#ab0c0cd5'],
    [0x00000000, '#00000000'],
    [0x63eccc44, '#eccc4463'],
    [0xffffffff, '#ffffffff'],
  ])('0x%s reads as %s', (value, expected) => expect(argb(value)).toBe(expected));

  it.each([-1, 0x100000000, 1.5, NaN])('refuses %s', (value) =>
    expect(() => argb(value)).toThrow(RangeError),
  );
});

describe('palettes', () => {
  const roles = [
    'alternate',
    'primaryText',
    'secondaryText',
    'primaryBackground',
    'secondaryBackground',
    'info',
  ] as const;
  const light = [0xffe0e3e7, 0xff14181b, 0xff57636c, 0xfff1f4f8, 0xffffffff, 0xffffffff];
  const dark = [0xff262d34, 0xffffffff, 0xff95a1ac, 0xff1d2428, 0xff14181b, 0xffffffff];

  it.each(roles.map((role, i) => [role, light[i], dark[i]]))('%s', (role, lightValue, darkValue) => {
    expect(new LightModeTheme()[role]).toBe(argb(lightValue));
    expect(new DarkModeTheme()[role]).toBe(argb(darkValue));
  });

  it('gives the same theme of the brightness at every lookup, so styles keyed on it are built once', () => {
    const dark = TesseraTheme.of('dark');
    expect(dark).toBeInstanceOf(DarkModeTheme);
    expect(TesseraTheme.of('light')).toBeInstanceOf(LightModeTheme);
    expect(TesseraTheme.of('dark')).toBe(dark);
    expect(TesseraTheme.of('light')).not.toBe(dark);
  });
});

describe('typography', () => {
  const table = [
    ['displaySmall', 'Inter Tight', 'primaryText', 36, 600],
    ['headlineLarge', 'Inter Tight', 'primaryText', 32, 600],
    ['headlineMedium', 'Inter Tight', 'primaryText', 28, 600],
    ['headlineSmall', 'Inter Tight', 'primaryText', 24, 600],
    ['titleLarge', 'Inter Tight', 'primaryText', 20, 600],
    ['titleMedium', 'Inter Tight', 'primaryText', 18, 600],
    ['titleSmall', 'Inter Tight', 'primaryText', 16, 600],
    ['labelLarge', 'Inter', 'secondaryText', 16, 400],
    ['labelMedium', 'Inter', 'secondaryText', 14, 400],
    ['labelSmall', 'Inter', 'secondaryText', 12, 400],
    ['bodyLarge', 'Inter', 'primaryText', 16, 400],
    ['bodyMedium', 'Inter', 'primaryText', 14, 400],
    ['bodySmall', 'Inter', 'primaryText', 12, 400],
  ] as const;

  it.each(table)(
    '%s is %s, %s, %d, %d in both palettes',
    (role, fontFamily, colorRole, fontSize, fontWeight) => {
      for (const theme of [new LightModeTheme(), new DarkModeTheme()]) {
        expect(theme[role]).toEqual({ fontFamily, color: theme[colorRole], fontSize, fontWeight });
      }
    },
  );

  it('builds its typography once, with styles that no screen can change for the others', () => {
    const theme = TesseraTheme.of('light');
    expect(theme.typography).toBe(theme.typography);
    expect(theme.typography.theme).toBe(theme);
    expect(theme.bodyLarge).toBe(theme.typography.bodyLarge);
    expect(Object.isFrozen(theme.bodyLarge)).toBe(true);
  });
});

describe('the styles the screens draw with', () => {
  // Every role through `override` with its own family, in both palettes: written out from the
  // values the screens showed before the roles became one table, so a slip in the table shows here.
  const tight = 'InterTight_600SemiBold';
  const inter = 'Inter_400Regular';
  const [ink, white, grey, lightGrey] = ['#14181bff', '#ffffffff', '#57636cff', '#95a1acff'];
  it.each([
    ['displaySmall', tight, 36, ink, white],
    ['headlineLarge', tight, 32, ink, white],
    ['headlineMedium', tight, 28, ink, white],
    ['headlineSmall', tight, 24, ink, white],
    ['titleLarge', tight, 20, ink, white],
    ['titleMedium', tight, 18, ink, white],
    ['titleSmall', tight, 16, ink, white],
    ['labelLarge', inter, 16, grey, lightGrey],
    ['labelMedium', inter, 14, grey, lightGrey],
    ['labelSmall', inter, 12, grey, lightGrey],
    ['bodyLarge', inter, 16, ink, white],
    ['bodyMedium', inter, 14, ink, white],
    ['bodySmall', inter, 12, ink, white],
  ] as const)('%s draws with %s at %d, %s in light and %s in dark', (role, face, fontSize, light, dark) => {
    for (const [brightness, color] of [
      ['light', light],
      ['dark', dark],
    ] as const) {
      const base = TesseraTheme.of(brightness)[role];
      expect(Object.keys(base).sort()).toEqual(['color', 'fontFamily', 'fontSize', 'fontWeight']);
      expect(TextStyleHelper.override(base, base.fontFamily)).toStrictEqual({
        fontFamily: face,
        color,
        fontSize,
        letterSpacing: 0,
      });
    }
  });
});

describe('TextStyleHelper.override', () => {
  const light = new LightModeTheme();

  it.each([
    [
      'keeps the base',
      light.headlineSmall,
      'Inter Tight',
      {},
      { fontFamily: 'InterTight_600SemiBold', color: light.primaryText, fontSize: 24, letterSpacing: 0 },
    ],
    [
      'takes a size',
      light.titleSmall,
      'Inter Tight',
      { fontSize: 14 },
      { fontFamily: 'InterTight_600SemiBold', color: light.primaryText, fontSize: 14, letterSpacing: 0 },
    ],
    [
      'takes a weight',
      light.displaySmall,
      'Inter Tight',
      { fontWeight: 400 },
      { fontFamily: 'InterTight_400Regular', color: light.primaryText, fontSize: 36, letterSpacing: 0 },
    ],
    [
      'takes a colour',
      light.bodyMedium,
      'Inter',
      { color: '#000000ff' },
      { fontFamily: 'Inter_400Regular', color: '#000000ff', fontSize: 14, letterSpacing: 0 },
    ],
    [
      'takes a line height as a multiple',
      light.bodyLarge,
      'Inter',
      { lineHeight: 2 },
      {
        fontFamily: 'Inter_400Regular',
        color: light.primaryText,
        fontSize: 16,
        letterSpacing: 0,
        lineHeight: 32,
      },
    ],
    [
      'takes another family',
      light.bodyMedium,
      'Roboto',
      { fontWeight: 600 },
      { fontFamily: 'Roboto_600SemiBold', color: light.primaryText, fontSize: 14, letterSpacing: 0 },
    ],
  ] as const)('%s', (_name, base, family, options, expected) => {
    expect(TextStyleHelper.override(base, family, options)).toEqual(expected);
  });

  it('carries no weight, so the face is never drawn with a synthetic bold', () => {
    expect(TextStyleHelper.override(light.titleLarge, 'Inter Tight')).not.toHaveProperty('fontWeight');
  });

  it('keeps the font style but nothing else of the base', () => {
    const italic = {
      ...light.bodyMedium,
      fontStyle: 'italic' as const,
      lineHeight: 30,
      textDecorationLine: 'underline',
    };
    expect(TextStyleHelper.override(italic, 'Inter')).toEqual({
      fontFamily: 'Inter_400Regular',
      color: light.primaryText,
      fontSize: 14,
      letterSpacing: 0,
      fontStyle: 'italic',
    });
  });

  it.each(shippedFaces)('%s at %d draws with %s', (family, weight, face) =>
    expect(TextStyleHelper.override(light.bodyMedium, family, { fontWeight: weight }).fontFamily).toBe(face),
  );
});

describe('theme mode from the store', () => {
  beforeEach(async () => {
    await AsyncStorage.clear();
    TesseraTheme.preferenceStore = undefined;
  });

  it('follows the system before the store is open', () => {
    expect(TesseraTheme.themeMode).toBe('system');
  });

  it.each([
    ['true', 'dark'],
    ['false', 'light'],
    [null, 'system'],
    ['yes', 'system'],
    ['{', 'system'],
    ['1', 'system'],
    ['', 'system'],
    ['TRUE', 'system'],
  ])('a stored %p gives %s, and nothing is written', async (stored, mode) => {
    if (stored !== null) await AsyncStorage.setItem(themeModeKey, stored);
    const writes = [jest.mocked(AsyncStorage.setItem), jest.mocked(AsyncStorage.removeItem)];
    writes.forEach((write) => write.mockClear());
    await TesseraTheme.initialize();
    expect(TesseraTheme.themeMode).toBe(mode);
    writes.forEach((write) => expect(write).not.toHaveBeenCalled());
  });
});
