/*
 * Builds the bar's pictures as SVG components from path data. One factory closes over the paths
 * and the view box, and the component it returns takes the tint and size at render time, so the
 * same shape serves both the selected and the unselected colour.
 */
import Svg, { Path } from 'react-native-svg';

import type { ColorValue } from '@/common/styles/vayoxcolors';

/** A tab picture drawn in one colour (the tint), `width` × `height` (24 square by default). */
export interface NavIconProps {
  color: ColorValue;
  width?: number;
  height?: number;
  testID?: string;
}

/**
 * The view box must match the coordinates of the paths. `ZavoIcon` is drawn on 30 by 24, so at the
 * default size of 24 by 24 it shrinks to 24 by 19.2; the bar passes 30 by 24 to keep its full
 * size. With `evenodd`, an inner outline becomes a hole, and since the path text is the key, one
 * icon must not repeat a path.
 */
function icon(paths: string[], viewBox = '0 0 24 24') {
  return function NavIcon({ color, width = 24, height = 24, testID }: NavIconProps) {
    return (
      <Svg width={width} height={height} viewBox={viewBox} testID={testID} accessibilityElementsHidden>
        {paths.map((d) => (
          <Path key={d} d={d} fill={color} fillRule="evenodd" />
        ))}
      </Svg>
    );
  };
}

/** A house. */
export const HomeIcon = icon([
  'M12 2.6 2.3 10.4a1 1 0 0 0 1.25 1.56L4.5 11.2V20a1.5 1.5 0 0 0 1.5 1.5h4.25v-6h3.5v6H18a1.5 1.5 0 0 0 1.5-1.5v-8.8l.95.76a1 1 0 0 0 1.25-1.56Z',
]);

/** A venue front with a leaf: the clean-air venue directory. */
export const ZavoIcon = icon(
  [
    'M4 8.5 6.2 3h17.6L26 8.5a2.6 2.6 0 0 1-4.4 1.9 2.6 2.6 0 0 1-3.3 0 2.6 2.6 0 0 1-3.3 0 2.6 2.6 0 0 1-3.3 0 2.6 2.6 0 0 1-3.3 0A2.6 2.6 0 0 1 4 8.5Z',
    'M6 12.4a4.4 4.4 0 0 0 1.6.2V21h14.8v-8.4c.6 0 1.1 0 1.6-.2V21.5A1.5 1.5 0 0 1 22.5 23h-15A1.5 1.5 0 0 1 6 21.5Z',
    'M19.5 13.5c-5 0-8 2.2-8 6 0 .6.1 1.1.3 1.5.6-2 2.2-3.4 4.6-4.1-1.8 1-3 2.3-3.6 4.1 4.8.5 6.7-3.2 6.7-7.5Z',
  ],
  '0 0 30 24',
);

/** A folded map. */
export const MapIcon = icon([
  'M9 3.2 3.6 5.3A1 1 0 0 0 3 6.2v14.1a.8.8 0 0 0 1.1.7L9 19.1l6 1.7 5.4-2.1a1 1 0 0 0 .6-.9V3.7a.8.8 0 0 0-1.1-.7L15 4.9Zm1 2 4 1.1v12.5l-4-1.1Z',
]);

/** A shopping bag. */
export const ShopIcon = icon([
  'M8 7V6a4 4 0 0 1 8 0v1h2.6a1 1 0 0 1 1 .92l1 12.5A1.5 1.5 0 0 1 19.1 22H4.9a1.5 1.5 0 0 1-1.5-1.58l1-12.5A1 1 0 0 1 5.4 7Zm2 0h4V6a2 2 0 0 0-4 0Zm-1 3.2a1 1 0 1 0 0 2 1 1 0 0 0 0-2Zm6 0a1 1 0 1 0 0 2 1 1 0 0 0 0-2Z',
]);

/** An open book. */
export const LearnIcon = icon([
  'M2 5.2a1 1 0 0 1 .7-.95C5.9 3.3 8.9 3.7 11 5.3V20c-2.2-1.4-5.1-1.7-8.3-.8A.55.55 0 0 1 2 18.7Zm20 0a1 1 0 0 0-.7-.95C18.1 3.3 15.1 3.7 13 5.3V20c2.2-1.4 5.1-1.7 8.3-.8a.55.55 0 0 0 .7-.5Z',
]);
