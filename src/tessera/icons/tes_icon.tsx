import Svg, { Path } from 'react-native-svg';

import { glyphs, type GlyphName } from './glyphs';

/** What any icon takes; the icon button reads its colour from it. */
export interface IconProps {
  size: number;
  color: string;
}

export interface TesIconProps extends IconProps {
  name: GlyphName;
}

/** One of the app's glyphs at `size`, in `color`. */
export function TesIcon({ name, size, color }: TesIconProps) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      {glyphs[name].map(({ d, evenOdd, strokeWidth }) =>
        strokeWidth === undefined ? (
          <Path key={d} d={d} fill={color} fillRule={evenOdd ? 'evenodd' : 'nonzero'} />
        ) : (
          <Path key={d} d={d} fill="none" stroke={color} strokeWidth={strokeWidth} strokeLinejoin="round" />
        ),
      )}
    </Svg>
  );
}
