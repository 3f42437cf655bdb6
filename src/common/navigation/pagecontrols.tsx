import { createContext, useCallback, useContext, useEffect } from 'react';
import type { LayoutChangeEvent } from 'react-native';

/** A vertical stretch of a page, in the page's own coordinates. */
export interface PageSpan {
  y: number;
  height: number;
}

/**
 * Where a home-shell page keeps fixed controls, so that what the shell lays
 * over its pages (the venue pop-up) stays clear of them: the controls along
 * the page's top and those along its bottom, each as one span, none when the
 * page has none there. Pages whose content scrolls report nothing.
 */
export interface PageControlsReport {
  report(edge: 'top' | 'bottom', span: PageSpan | null): void;
}

const PageControlsContext = createContext<PageControlsReport | null>(null);

/** Given by the home shell to each of its pages. */
export const PageControlsProvider = PageControlsContext.Provider;

/**
 * The layout handler of the view that holds a page's top or bottom controls
 * (a view placed in the page itself, so its frame is in the page's
 * coordinates). While `present` is false, and once the caller is gone, the
 * page has no controls there. Does nothing outside a home-shell page.
 */
export function usePageControlsLayout(edge: 'top' | 'bottom', present = true): (event: LayoutChangeEvent) => void {
  const controls = useContext(PageControlsContext);
  useEffect(() => {
    if (!present) controls?.report(edge, null);
  }, [controls, edge, present]);
  useEffect(() => () => controls?.report(edge, null), [controls, edge]);
  return useCallback(
    (event: LayoutChangeEvent) => {
      const { y, height } = event.nativeEvent.layout;
      controls?.report(edge, { y, height });
    },
    [controls, edge],
  );
}
