// On the web the gradient fills the glyphs themselves, running over the
// gradient's width from the start of the words (70 high, as on the phone).
import type { TextStyle } from 'react-native';

import { argb } from '@/common/styles/vayoxcolors';
import type { InsightGradient } from './insightgradients';

const css = (value: number) => {
  const hex = argb(value);
  return `#${hex.slice(1, 7)}`;
};

export function gradientTextStyle(gradient: InsightGradient): TextStyle {
  return {
    color: 'transparent',
    backgroundImage: `linear-gradient(90deg, ${css(gradient.from)}, ${css(gradient.to)})`,
    backgroundSize: `${gradient.width}px 70px`,
    backgroundRepeat: 'no-repeat',
    WebkitBackgroundClip: 'text',
    backgroundClip: 'text',
  } as TextStyle;
}
