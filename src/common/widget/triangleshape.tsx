import type { StyleProp, ViewStyle } from 'react-native';
import Svg, { Path } from 'react-native-svg';

import type { ColorValue } from '@/common/styles/vayoxcolors';
import { triangleBorder, triangleFill, triangleOutline } from './customtriangleborder';

/**
 * A box filled within the triangle outline (apex at the top centre), drawn
 * behind its siblings; nothing is stroked.
 */
export function TriangleShape({
  width,
  height,
  color,
  style,
  testID,
}: {
  width: number;
  height: number;
  color?: ColorValue | null;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}) {
  return (
    <Svg width={width} height={height} style={style} testID={testID} pointerEvents="none">
      <Path d={triangleOutline({ x: 0, y: 0, width, height })} fill={triangleFill(triangleBorder(1, color))} />
    </Svg>
  );
}
