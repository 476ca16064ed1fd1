import { render, screen } from '@testing-library/react-native';
import Svg, { Path } from 'react-native-svg';

import { glyphs, type GlyphName } from './glyphs';
import { TesIcon } from './tes_icon';

const names = Object.keys(glyphs) as GlyphName[];
const red = '#ef3939ff';

describe('TesIcon', () => {
  it.each(names)('draws %s at the given size, every outline in the given colour', (name) => {
    render(<TesIcon name={name} size={30} color={red} />);
    expect(screen.UNSAFE_getByType(Svg).props).toMatchObject({ width: 30, height: 30, viewBox: '0 0 24 24' });

    const drawn = screen.UNSAFE_getAllByType(Path).map(({ props }) => ({
      d: props.d,
      paint: props.strokeWidth === undefined ? { fill: props.fill } : { fill: 'none', stroke: props.stroke },
    }));
    expect(drawn).toEqual(
      glyphs[name].map(({ d, strokeWidth }) => ({
        d,
        paint: strokeWidth === undefined ? { fill: red } : { fill: 'none', stroke: red },
      })),
    );
  });

  it('cuts holes only where a glyph asks for them', () => {
    render(
      <>
        <TesIcon name="gearSharp" size={24} color={red} />
        <TesIcon name="clock" size={24} color={red} />
      </>,
    );
    expect(screen.UNSAFE_getAllByType(Path).map(({ props }) => props.fillRule)).toEqual([
      'evenodd',
      'nonzero',
    ]);
  });

  it('draws every outline of a glyph within the 24 x 24 grid', () => {
    for (const name of names) {
      for (const { d } of glyphs[name]) {
        // Absolute coordinates only: the first move of every subpath and every absolute command.
        const numbers = [...d.matchAll(/[MLHVCSQTA]([^a-zA-Z]*)/g)].flatMap(([, args]) =>
          args
            .trim()
            .split(/[\s,]+|(?=-)/)
            .filter(Boolean)
            .map(Number),
        );
        expect(numbers.every((n) => Number.isFinite(n))).toBe(true);
        expect(Math.min(...numbers)).toBeGreaterThanOrEqual(0);
        expect(Math.max(...numbers)).toBeLessThanOrEqual(24);
      }
    }
  });
});
