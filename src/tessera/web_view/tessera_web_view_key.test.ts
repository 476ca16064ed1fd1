import { formatDecimal, webviewKey, withWebViewDefaults } from './tessera_web_view_key';

describe('formatDecimal', () => {
  it.each([
    [390, '390.0'],
    [844, '844.0'],
    [0, '0.0'],
    [-2, '-2.0'],
    [390.5, '390.5'],
    [0.1, '0.1'],
    [1 / 3, '0.3333333333333333'],
    [1e20, '100000000000000000000.0'],
    [1e21, '1000000000000000000000.0'],
    [1.5e22, '15000000000000000000000.0'],
    [-1.25e-7, '-0.000000125'],
    [1e-7, '0.0000001'],
  ])('%p → %s', (value, text) => {
    expect(formatDecimal(value)).toBe(text);
    expect(Number(text)).toBe(value);
  });
});

describe('webviewKey', () => {
  const map = 'https://maps.example.org/Helioma-Mapping/';

  it('is the address, 390.0, 844.0 and four times false for the Home page, however the options are left out', () => {
    const expected = `${map}390.0844.0falsefalsefalsefalse`;
    expect(webviewKey(withWebViewDefaults({ content: map, width: 390, height: 844 }))).toBe(expected);
    expect(
      webviewKey({
        content: map,
        width: 390,
        height: 844,
        asHtml: false,
        incognito: false,
        claimsHorizontalDrag: false,
        claimsVerticalDrag: false,
      }),
    ).toBe(expected);
  });

  it.each([
    ['absent sizes add nothing', { content: map }, map],
    ['a fractional width', { content: map, width: 390.25, height: 844 }, `${map}390.25844.0`],
    ['options after the sizes', { content: '', width: 1, incognito: false }, '1.0false'],
  ])('%s', (_, inputs, key) => {
    expect(webviewKey(inputs)).toBe(key);
  });

  it('tells each option apart', () => {
    const options = ['asHtml', 'incognito', 'claimsHorizontalDrag', 'claimsVerticalDrag'] as const;
    const keys = options.map((option) => webviewKey(withWebViewDefaults({ content: map, [option]: true })));
    expect(new Set(keys).size).toBe(options.length);
  });
});
