/*
 * Draws fixed artwork on a 40 by 40 canvas, which the viewBox scales to whatever width and height
 * the caller gives.
 */
import Svg, { Circle, Path, Polygon, Rect } from 'react-native-svg';

/** The course's icon: a graduate's cap over the three marker shapes. */
export function CourseIcon({ width, height }: { width: number | string; height: number | string }) {
  // Later shapes paint over earlier ones, so the green disc has to stay first or it would cover
  // the rest.
  return (
    <Svg width={width} height={height} viewBox="0 0 40 40">
      <Circle cx={20} cy={20} r={19} fill="#93cc4b" />
      <Path d="M11 14 L20 10 L29 14 L20 18 Z" fill="#ffffff" />
      <Path d="M14 16 V23 C14 26 26 26 26 23 V16 L20 19 Z" fill="#ffffff" />
      <Path d="M29 14 V21" stroke="#ffffff" strokeWidth={1.6} strokeLinecap="round" />
      <Circle cx={29} cy={22.5} r={1.6} fill="#ffffff" />
      <Circle cx={13} cy={30} r={2.2} fill={'#ffcf23'} />
      <Rect x={18} y={28} width={4.4} height={4.4} fill="#dc0602" />
      <Polygon points="27,27.6 29.6,32.2 24.4,32.2" fill="#ffffff" />
    </Svg>
  );
}

