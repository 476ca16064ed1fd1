import { render, screen } from '@testing-library/react-native';

import { glyphs, type GlyphName } from './glyphs';
import { TesIcon } from './tes_icon.web';

const names = Object.keys(glyphs) as GlyphName[];
const svg = () => screen.UNSAFE_getByType('svg' as never);
const paths = () => screen.UNSAFE_getAllByType('path' as never);

describe('TesIcon on the web', () => {
  it.each(names)('draws %s as a plain svg in currentColor, its colour and size on the element', (name) => {
    render(<TesIcon name={name} size={20} color="#d5ab0c0c" />);
    expect(svg().props).toMatchObject({
      width: 20,
      height: 20,
      viewBox: '0 0 24 24',
      'aria-hidden': 'true',
      // Without this the browser keeps an svg's own colour in forced colours mode.
      style: { color: '#d5ab0c0c', forcedColorAdjust: 'auto' },
    });
    expect(paths().map(({ props }) => props)).toEqual(
      glyphs[name].map(({ d, evenOdd, strokeWidth }) =>
        strokeWidth === undefined
          ? { d, fill: 'currentColor', fillRule: evenOdd ? 'evenodd' : undefined }
          : { d, fill: 'none', stroke: 'currentColor', strokeWidth, strokeLinejoin: 'round' },
      ),
    );
  });
});
