import { Platform, StyleSheet, Text, type TextStyle } from 'react-native';

import { VayoxTheme } from '@/common/styles/vayoxtheme';
import { useS } from '@/generated/usel10n';

/** The colours of a heading's highlighted word, left to right. */
export type HeadingGradient = readonly string[];

/** The heading's three parts: before the highlighted word, the word, after it. */
export function headingParts(
  word: string,
  s: { whyAQIsImportant: string; you: string; otherFeatures: string; youmightfindUseful: string; whatDoThese: string; mean: string },
): [string, string, string] {
  if (word === 'aq101') return [`${s.whyAQIsImportant} `, s.you, ''];
  if (word === 'features') return [`${s.otherFeatures} `, 'Vayox', ` ${s.youmightfindUseful}`];
  return [`${s.whatDoThese} `, word, ` ${s.mean}`];
}

/**
 * The word painted with its gradient: the browser clips a gradient to the
 * letters; the phones, whose text has no such fill, take the gradient's
 * middle colour.
 */
function gradientFill(colors: HeadingGradient): TextStyle {
  if (Platform.OS === 'web') {
    return {
      color: 'transparent',
      backgroundImage: `linear-gradient(to right, ${colors.join(', ')})`,
      backgroundClip: 'text',
      WebkitBackgroundClip: 'text',
    } as TextStyle;
  }
  return { color: colors[Math.floor(colors.length / 2)] };
}

/** A course page's heading, its key word highlighted. */
export function Vayox101Title({ word, gradient }: { word: string; gradient: HeadingGradient }) {
  const s = useS();
  const [before, highlighted, after] = headingParts(word, s);
  return (
    <Text allowFontScaling={false} style={[VayoxTheme.main.textTheme.displayLarge, styles.heading]} testID="vayox101-title">
      {before}
      <Text style={gradientFill(gradient)}>{highlighted}</Text>
      {after}
    </Text>
  );
}

const styles = StyleSheet.create({
  heading: { fontSize: 31, lineHeight: 38, color: '#1f1e1eff' },
});
