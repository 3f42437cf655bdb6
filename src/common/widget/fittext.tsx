import { Text, type TextProps } from 'react-native';

export interface FitTextProps extends Omit<TextProps, 'numberOfLines' | 'adjustsFontSizeToFit'> {
  /** The smallest share of the style's font size the text may shrink to before it is cut with an ellipsis. */
  minimumFontScale: number;
}

/**
 * One line of text that shrinks to its width before it is cut. The phones'
 * text view does this itself; the web has its own file. The text takes its
 * width from its container (it must not size the box it is measured in).
 */
export function FitText({ minimumFontScale, ...props }: FitTextProps) {
  return <Text {...props} numberOfLines={1} adjustsFontSizeToFit minimumFontScale={minimumFontScale} />;
}
