import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { StyleSheet, Text, useWindowDimensions } from 'react-native';

import { shrunkScale } from './fitscale';
import type { FitTextProps } from './fittext';

export type { FitTextProps } from './fittext';

/** The font size a text starts from when its style names none (the browser's default). */
const DEFAULT_FONT_SIZE = 14;

/**
 * How wide the line's text is laid out, past its box too, in fractions of a
 * pixel: the browser draws the ellipsis for a text even a fraction too wide,
 * which the whole pixels of `scrollWidth` would not show.
 */
function textWidth(element: HTMLElement): number {
  const range = document.createRange();
  range.selectNodeContents(element);
  return range.getBoundingClientRect().width;
}

/** Counts the web fonts that finished loading: a text measured in a fallback face is measured again. */
function useFontLoads(): number {
  const [loads, setLoads] = useState(0);
  useEffect(() => {
    const fonts = typeof document === 'undefined' ? undefined : document.fonts;
    if (!fonts) return;
    const loaded = () => setLoads((count) => count + 1);
    fonts.addEventListener('loadingdone', loaded);
    return () => fonts.removeEventListener('loadingdone', loaded);
  }, []);
  return loads;
}

/**
 * One line of text that shrinks to its width before it is cut. The browser
 * has no such text: the line is drawn at the style's size, measured, and
 * drawn smaller until it fits or reaches the smallest size, where the
 * ellipsis cuts it. A new text, window width or loaded font starts again
 * from the full size.
 */
export function FitText({ minimumFontScale, style, children, ...props }: FitTextProps) {
  const ref = useRef<Text>(null);
  const { width: windowWidth } = useWindowDimensions();
  const fontLoads = useFontLoads();
  const fontSize = StyleSheet.flatten(style)?.fontSize ?? DEFAULT_FONT_SIZE;
  const text = typeof children === 'string' || typeof children === 'number' ? String(children) : '';
  // The scale holds for what it was measured with; anything else starts whole.
  const measuring = `${windowWidth}|${fontLoads}|${text}`;
  const [fit, setFit] = useState({ for: measuring, scale: 1 });
  const scale = fit.for === measuring ? fit.scale : 1;

  useLayoutEffect(() => {
    const element = ref.current as unknown as HTMLElement | null;
    if (!element) return;
    const next = shrunkScale(scale, textWidth(element), element.getBoundingClientRect().width, minimumFontScale);
    if (next !== scale || fit.for !== measuring) setFit({ for: measuring, scale: next });
  }, [fit.for, measuring, scale, minimumFontScale]);

  return (
    <Text ref={ref} {...props} style={[style, scale === 1 ? null : { fontSize: fontSize * scale }]} numberOfLines={1}>
      {children}
    </Text>
  );
}
