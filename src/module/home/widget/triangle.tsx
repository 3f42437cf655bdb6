import Svg, { Path } from 'react-native-svg';

import type { ColorValue } from '@/common/styles/vayoxcolors';

/**
 * The tail of the first-time bubble: a triangle with its 20-wide base on the
 * top edge, centred on the left edge of the view (so it reaches 10 to the
 * left of where it is placed) and its point 10 below.
 */
export function Triangle({ color, width = 20, height = 10 }: { color: ColorValue; width?: number; height?: number }) {
  const half = width / 2;
  return (
    <Svg
      width={width}
      height={height}
      viewBox={`${-half} 0 ${width} ${height}`}
      style={{ marginLeft: -half }}
      testID="zavo-popup-tail"
      pointerEvents="none"
    >
      <Path d={`M${-half} 0 L0 ${height} L${half} 0 Z`} fill={color} />
    </Svg>
  );
}
