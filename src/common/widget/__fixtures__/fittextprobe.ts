import { StyleSheet } from 'react-native';
import type { ReactTestInstance } from 'react-test-renderer';

import type { FitGroup } from '../fitgroup';
import { FitText, type FitTextProps } from '../fittext';

/** How a text shrinks to fit: its lines, the smallest font size it may reach, whether it is cut there, its size group. */
export interface Shrink {
  lines: number;
  smallest: number;
  ellipsis: boolean;
  group: FitGroup | undefined;
}

/**
 * How the drawn text `text` shrinks to fit, read from the shrinking text
 * that draws it; null for a plain text, which the phones may shrink but the
 * browser only cuts.
 */
export function shrinkOf(text: ReactTestInstance): Shrink | null {
  for (let node: ReactTestInstance | null = text; node; node = node.parent) {
    if (node.type !== FitText) continue;
    const props = node.props as FitTextProps;
    const fontSize = StyleSheet.flatten(props.style)?.fontSize ?? 14;
    return {
      lines: props.numberOfLines ?? 1,
      smallest: Math.round(fontSize * props.minimumFontScale * 100) / 100,
      ellipsis: props.ellipsis ?? true,
      group: props.group,
    };
  }
  return null;
}
