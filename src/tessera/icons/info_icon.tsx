import Svg, { Circle, Path } from 'react-native-svg';

import type { IconProps } from './icon_props';

/** A lower-case "i": a dot over a stem with a foot. */
export function InfoIcon({ size, color }: IconProps) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Circle cx={12} cy={4} r={2.6} fill={color} />
      <Path fill={color} d="M8 9h6v10h2.5v3h-8.5v-3h2.5v-7H8z" />
    </Svg>
  );
}
