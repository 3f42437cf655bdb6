/*
 * Maps the colours to items whose keys join scale and title, so another scale mounts fresh items
 * and its first band starts expanded again.
 */
import { View } from 'react-native';

import type { Vayox101Color } from '@/module/vayox101/model/vayox101model';
import { Vayox101ColorsItem } from './vayox101colorsitem';

/** The bands of a scale, the first one opened. */
export function Vayox101ColorsList({ colors, scale }: { colors: readonly Vayox101Color[]; scale: string }) {
  return (
    <View testID="vayox101-bands">
      {colors.map((color, i) => (
        <Vayox101ColorsItem key={`${scale}-${color.title}`} color={color} isFirst={i === 0} scale={scale} startExpanded={i === 0} />
      ))}
    </View>
  );
}
