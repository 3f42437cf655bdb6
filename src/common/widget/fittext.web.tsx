import { Children, isValidElement, useEffect, useLayoutEffect, useRef, useState, useSyncExternalStore, type ReactNode, type RefObject } from 'react';
import { StyleSheet, Text, useWindowDimensions, type TextStyle } from 'react-native';

import { LINES_FIT_START, nextLinesFit, shrunkScale, type LinesFit } from './fitscale';
import type { FitTextProps } from './fittext';

export type { FitTextProps } from './fittext';

/** The font size a text starts from when its style names none (the browser's default). */
const DEFAULT_FONT_SIZE = 14;

/**
 * How wide one line's text is laid out, past its box too, in fractions of a
 * pixel: the browser draws the ellipsis for a text even a fraction too wide,
 * which the whole pixels of `scrollWidth` would not show.
 */
function lineWidth(element: HTMLElement): number {
  const range = document.createRange();
  range.selectNodeContents(element);
  return range.getBoundingClientRect().width;
}

/** The words of a text and of the texts nested in it, so that a new text is measured anew. */
function plainText(children: ReactNode): string {
  return Children.toArray(children)
    .map((child) => {
      if (typeof child === 'string' || typeof child === 'number') return String(child);
      if (isValidElement<{ children?: ReactNode }>(child)) return plainText(child.props.children);
      return '';
    })
    .join('');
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
 * Counts the changes of the element's width: a text first laid out in a
 * hidden page (no width) or a box that narrows is measured again.
 */
function useWidthChanges(ref: RefObject<Text | null>): number {
  const [changes, setChanges] = useState(0);
  useEffect(() => {
    const element = ref.current as unknown as HTMLElement | null;
    if (!element || typeof ResizeObserver === 'undefined') return;
    let width = element.getBoundingClientRect().width;
    const observer = new ResizeObserver(() => {
      const now = element.getBoundingClientRect().width;
      if (now === width) return;
      width = now;
      setChanges((count) => count + 1);
    });
    observer.observe(element);
    return () => observer.disconnect();
  }, [ref]);
  return changes;
}

const noGroup = () => () => undefined;
const whole = () => 1;

interface Fit extends LinesFit {
  /** What the scale was measured with: anything else starts again at the full size. */
  for: string;
  /** At its smallest size and still too long: the text wraps onto more lines instead of being cut. */
  wraps: boolean;
}

const start = (measuring: string): Fit => ({ for: measuring, ...LINES_FIT_START, wraps: false });
const same = (a: Fit, b: Fit) => a.for === b.for && a.scale === b.scale && a.fitting === b.fitting && a.failing === b.failing && a.wraps === b.wraps;

/**
 * Text that shrinks to its lines before it is cut. The browser has no such
 * text: it is drawn at the style's size, measured, and drawn smaller until it
 * fits or reaches its smallest size, where the ellipsis cuts it (or, without
 * one, it wraps onto more lines). A new text, window width or loaded font
 * starts again from the full size; a narrower box only shrinks it further.
 * The texts of a group are drawn at the smallest scale any of them needs.
 */
export function FitText({ minimumFontScale, numberOfLines = 1, ellipsis = true, group, style, children, ...props }: FitTextProps) {
  const ref = useRef<Text>(null);
  const { width: windowWidth } = useWindowDimensions();
  const fontLoads = useFontLoads();
  const widthChanges = useWidthChanges(ref);
  const flat: TextStyle = StyleSheet.flatten(style) ?? {};
  const measuring = `${windowWidth}|${fontLoads}|${numberOfLines}|${plainText(children)}`;
  const [fit, setFit] = useState<Fit>(() => start(measuring));
  const own: Fit = fit.for === measuring ? fit : start(measuring);
  const groupScale = useSyncExternalStore(group?.subscribe ?? noGroup, group?.scale ?? whole, group?.scale ?? whole);
  const scale = Math.min(own.scale, groupScale);
  const [member] = useState(() => ({}));

  useLayoutEffect(() => {
    if (!group) return;
    group.report(member, own.scale);
  }, [group, member, own.scale]);
  useEffect(() => (group ? () => group.leave(member) : undefined), [group, member]);

  useLayoutEffect(() => {
    const element = ref.current as unknown as HTMLElement | null;
    let next: Fit = own;
    if (element && !own.wraps) {
      const box = element.getBoundingClientRect().width;
      if (numberOfLines === 1) {
        const natural = lineWidth(element);
        if (natural > box) {
          const shrunk = shrunkScale(scale, natural, box, minimumFontScale);
          next = { ...own, scale: Math.min(own.scale, shrunk), wraps: !ellipsis && box > 0 && shrunk === scale };
        }
      } else if (box > 0) {
        const fits = element.scrollHeight <= element.clientHeight;
        // Height grows about as the square of the size: a first estimate that is seldom too large.
        const guess = element.scrollHeight > 0 ? scale * Math.sqrt(element.clientHeight / element.scrollHeight) : undefined;
        // Drawn smaller than it needs by its group, a text that fits there has nothing to search.
        if (scale === own.scale || !fits) {
          next = { ...own, ...nextLinesFit({ ...own, scale }, fits, minimumFontScale, guess), wraps: !ellipsis && !fits && scale <= minimumFontScale };
        }
      }
    }
    if (!same(next, fit)) setFit(next);
  }, [fit, own, scale, measuring, widthChanges, minimumFontScale, numberOfLines, ellipsis]);

  const sized: TextStyle = {};
  if (scale !== 1) {
    sized.fontSize = (flat.fontSize ?? DEFAULT_FONT_SIZE) * scale;
    if (typeof flat.lineHeight === 'number') sized.lineHeight = flat.lineHeight * scale;
    if (typeof flat.letterSpacing === 'number') sized.letterSpacing = flat.letterSpacing * scale;
  }
  return (
    <Text ref={ref} {...props} style={[style, sized]} numberOfLines={own.wraps ? undefined : numberOfLines}>
      {children}
    </Text>
  );
}
