import Svg, { Circle, Path } from 'react-native-svg';

import type { IconProps } from './icon_props';

/** The rim of an eight-toothed gear, computed once; drawn as a 2-pixel line with the hub. */
const rimPath = (() => {
  const teeth = 8;
  const outer = 9.2;
  const root = 6.9;
  const points: string[] = [];
  for (let i = 0; i < teeth; i++) {
    // Turned by half a tooth so that a tooth points straight up.
    const centre = (i / teeth) * 2 * Math.PI + Math.PI / teeth;
    const half = Math.PI / teeth;
    for (const [angle, radius] of [
      [centre - half * 0.42, outer],
      [centre + half * 0.42, outer],
      [centre + half * 0.62, root],
      [centre + half * 1.38, root],
    ] as const) {
      points.push(
        `${(12 + radius * Math.cos(angle)).toFixed(2)} ${(12 + radius * Math.sin(angle)).toFixed(2)}`,
      );
    }
  }
  return `M${points.join('L')}Z`;
})();

export function GearOutlineIcon({ size, color }: IconProps) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Path d={rimPath} fill="none" stroke={color} strokeWidth={2} strokeLinejoin="round" />
      <Circle cx={12} cy={12} r={3} fill="none" stroke={color} strokeWidth={2} />
    </Svg>
  );
}
