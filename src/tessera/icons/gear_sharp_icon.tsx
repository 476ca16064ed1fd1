import Svg, { Path } from 'react-native-svg';

import type { IconProps } from './icon_props';

/** Eight square teeth around a ring: a gear with sharp corners, computed once. */
const gearPath = (() => {
  const teeth = 8;
  const outer = 10.5;
  const inner = 7.6;
  const points: string[] = [];
  for (let i = 0; i < teeth; i++) {
    const centre = (i / teeth) * 2 * Math.PI;
    const half = Math.PI / teeth;
    for (const [angle, radius] of [
      [centre - half * 0.5, outer],
      [centre + half * 0.5, outer],
      [centre + half * 0.62, inner],
      [centre + half * 1.38, inner],
    ] as const) {
      points.push(
        `${(12 + radius * Math.cos(angle)).toFixed(2)} ${(12 + radius * Math.sin(angle)).toFixed(2)}`,
      );
    }
  }
  // The hole, drawn the other way round so that it stays empty.
  return `M${points.join('L')}Z M12 8.4a3.6 3.6 0 1 0 0 7.2a3.6 3.6 0 1 0 0-7.2Z`;
})();

export function GearSharpIcon({ size, color }: IconProps) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Path fill={color} fillRule="evenodd" d={gearPath} />
    </Svg>
  );
}
