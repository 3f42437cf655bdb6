// Words painted with a two-colour horizontal gradient. The phone's text has
// no gradient fill without a masking view, so there the words take the
// gradient's first colour; the web paints the gradient itself
// (gradienttext.web.ts).
import type { TextStyle } from 'react-native';

import { argb } from '@/common/styles/vayoxcolors';
import type { InsightGradient } from './insightgradients';

export function gradientTextStyle(gradient: InsightGradient): TextStyle {
  return { color: argb(gradient.from) };
}
