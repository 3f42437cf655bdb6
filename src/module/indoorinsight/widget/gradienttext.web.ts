// On the web the gradient fills the glyphs themselves, running over the
// gradient's width from the start of the words; past that width the last
// colour goes on, so words longer than the gradient stay readable.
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
    backgroundImage: `linear-gradient(90deg, ${css(gradient.from)} 0px, ${css(gradient.to)} ${gradient.width}px)`,
    WebkitBackgroundClip: 'text',
    backgroundClip: 'text',
  } as TextStyle;
}
