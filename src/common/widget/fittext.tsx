import { Text, type TextProps } from 'react-native';

import type { FitGroup } from './fitgroup';

export interface FitTextProps extends Omit<TextProps, 'numberOfLines' | 'adjustsFontSizeToFit'> {
  /** The smallest share of the style's font size the text may shrink to. */
  minimumFontScale: number;
  /** The lines the text may take; one when not given. */
  numberOfLines?: number;
  /**
   * What becomes of a text that does not fit even at its smallest size: cut
   * with an ellipsis (the default), or, when false, wrapped onto more lines
   * so that it stays whole.
   */
  ellipsis?: boolean;
  /** Texts drawn at one shared size: the smallest any of them needs. */
  group?: FitGroup;
}

/**
 * Text that shrinks to its lines before it is cut. The phones' text view
 * does this itself (each text on its own, and to its lines); the web has its
 * own file. The text takes its width from its container (it must not size
 * the box it is measured in).
 */
export function FitText({ minimumFontScale, numberOfLines = 1, ellipsis: _ellipsis, group: _group, ...props }: FitTextProps) {
  return <Text {...props} numberOfLines={numberOfLines} adjustsFontSizeToFit minimumFontScale={minimumFontScale} />;
}
