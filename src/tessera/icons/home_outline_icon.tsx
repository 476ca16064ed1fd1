import Svg, { Path } from 'react-native-svg';

import type { IconProps } from './icon_props';

/** A house in outline. */
export function HomeOutlineIcon({ size, color }: IconProps) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Path fill={color} d="M12 5.69l5 4.5V18h-2v-6H9v6H7v-7.81l5-4.5M12 3L2 12h3v8h6v-6h2v6h6v-8h3L12 3z" />
    </Svg>
  );
}
