import Svg, { Path } from 'react-native-svg';

import type { IconProps } from './icon_props';

/** A full battery with a lightning bolt cut out of it. */
export function BatteryChargingIcon({ size, color }: IconProps) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Path
        fill={color}
        fillRule="evenodd"
        d="M10 2h4v2h1.7A1.3 1.3 0 0 1 17 5.3v15.4a1.3 1.3 0 0 1-1.3 1.3H8.3A1.3 1.3 0 0 1 7 20.7V5.3A1.3 1.3 0 0 1 8.3 4H10zM13 7l-4 7.5h2V20l4-7.5h-2z"
      />
    </Svg>
  );
}
