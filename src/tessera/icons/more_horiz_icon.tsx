import Svg, { Circle } from 'react-native-svg';

import type { IconProps } from './icon_props';

/** Three dots in a row: more. */
export function MoreHorizIcon({ size, color }: IconProps) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Circle cx={6} cy={12} r={2} fill={color} />
      <Circle cx={12} cy={12} r={2} fill={color} />
      <Circle cx={18} cy={12} r={2} fill={color} />
    </Svg>
  );
}
