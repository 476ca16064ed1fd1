import { render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { keyedStyles, themedStyles, useThemedStyles } from './themed_styles';
import { DarkModeTheme, LightModeTheme, ThemeModeContext, type TesseraTheme } from './tessera_theme';
import { shadow } from './tokens';

describe('themedStyles', () => {
  it('builds once per brightness, from that palette, and hands the same styles out again', () => {
    const build = jest.fn((theme: TesseraTheme) => ({
      card: { backgroundColor: theme.secondaryBackground },
    }));
    const sheet = themedStyles(build);
    const light = sheet.of('light');
    expect(sheet.of('light')).toBe(light);
    const dark = sheet.of('dark');
    expect(sheet.of('dark')).toBe(dark);
    expect(build).toHaveBeenCalledTimes(2);
    expect(build.mock.calls[0][0]).toBeInstanceOf(LightModeTheme);
    expect(build.mock.calls[1][0]).toBeInstanceOf(DarkModeTheme);
    expect(light.card.backgroundColor).toBe('#ffffffff');
    expect(dark.card.backgroundColor).toBe('#14181bff');
  });

  it('gives a component the styles of the ambient brightness', () => {
    const sheet = themedStyles((theme) => ({ text: { color: theme.primaryText } }));
    function Probe() {
      return <Text style={useThemedStyles(sheet).text}>probe</Text>;
    }
    render(
      <ThemeModeContext.Provider value="dark">
        <Probe />
      </ThemeModeContext.Provider>,
    );
    expect(screen.getByText('probe')).toHaveStyle({ color: '#ffffffff' });
  });
});

describe('keyedStyles', () => {
  it('builds once per key, by value for primitives, by identity for objects, or by what keyOf makes', () => {
    const build = jest.fn((key: unknown) => ({ key }));
    const byKey = keyedStyles(build);
    const options = { width: 1 };
    expect(byKey(16)).toBe(byKey(16));
    expect(byKey(options)).toBe(byKey(options));
    expect(byKey({ width: 1 })).not.toBe(byKey(options));
    expect(build).toHaveBeenCalledTimes(3);

    const byWidth = keyedStyles(
      (o: { width: number }) => ({ ...o }),
      (o) => o.width,
    );
    expect(byWidth({ width: 2 })).toBe(byWidth({ width: 2 }));
    expect(byWidth({ width: 3 })).not.toBe(byWidth({ width: 2 }));
  });
});

describe('shadow', () => {
  it.each([
    [[{ y: 2, blur: 4, color: '#00000033' }], '0px 2px 4px #00000033'],
    [
      [
        { x: 1, y: 1, blur: 3, color: '#00000033' },
        { y: 2, blur: 2, color: '#00000024' },
      ],
      '1px 1px 3px #00000033, 0px 2px 2px #00000024',
    ],
  ])('writes the layers as one boxShadow value', (layers, expected) => {
    expect(shadow(...layers)).toBe(expected);
  });
});
