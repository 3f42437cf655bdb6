// The story viewer's timing and bars as plain data: the component dispatches
// the one-second tick, page changes, pause and resume, and draws the result.

/** The screen type a viewer is pushed as; the system back action is the viewer's only while one is on top. */
export const STORY_SCREEN_TYPE = 'VayoxStories';

/** How long a page stays with autoplay, counted down a second at a time. */
export const STORY_PAGE_SECONDS = 5;

export interface StoryState {
  readonly pageCount: number;
  readonly autoPlay: boolean;
  /** The page shown. */
  readonly page: number;
  /** Ticks left before the timer moves on. */
  readonly secondsLeft: number;
  /** Whether the one-second timer runs. */
  readonly timerRunning: boolean;
  /** Held by a long press. */
  readonly paused: boolean;
  /**
   * Progress of each page's bar, 0 to 1, as it stood at the last event; the
   * current page's bar runs on from its value while the page plays.
   */
  readonly bars: readonly number[];
  /** Set by a tick that asks for the next page; the pager slides there and reports the page. */
  readonly slideTo: number | null;
}

export type StoryAction =
  | { type: 'tick' }
  /** The pager came to rest on a page (a swipe, a tap, a button or the timer's slide). */
  | { type: 'page'; page: number }
  /** A long press: the current bar stopped at `bar`. */
  | { type: 'pause'; bar: number }
  | { type: 'resume' };

export function initialStoryState(pageCount: number, autoPlay: boolean): StoryState {
  const count = Math.max(1, Math.floor(pageCount));
  return {
    pageCount: count,
    autoPlay,
    page: 0,
    secondsLeft: STORY_PAGE_SECONDS,
    timerRunning: autoPlay,
    paused: false,
    bars: Array.from({ length: count }, () => 0),
    slideTo: null,
  };
}

export const lastPage = (state: StoryState): number => state.pageCount - 1;

const clampPage = (state: StoryState, page: number): number =>
  Math.min(Math.max(0, Math.round(page)), lastPage(state));

function changePage(state: StoryState, target: number): StoryState {
  const page = clampPage(state, target);
  if (page === state.page) return state.slideTo === null ? state : { ...state, slideTo: null };
  if (!state.autoPlay) return { ...state, page, slideTo: null };
  const bars = [...state.bars];
  // A page seen to its end starts over; the page left is full when passed, empty when gone back from.
  if (bars[page] >= 1) bars[page] = 0;
  bars[state.page] = state.page < page ? 1 : 0;
  return { ...state, page, bars, secondsLeft: STORY_PAGE_SECONDS, timerRunning: true, paused: false, slideTo: null };
}

export function storyReducer(state: StoryState, action: StoryAction): StoryState {
  switch (action.type) {
    case 'tick': {
      if (!state.timerRunning) return state;
      if (state.secondsLeft > 1) return { ...state, secondsLeft: state.secondsLeft - 1 };
      // The fifth tick: on to the next page, or on the last page the timer stops and the viewer waits.
      if (state.page < lastPage(state)) {
        return { ...state, secondsLeft: STORY_PAGE_SECONDS, slideTo: state.page + 1 };
      }
      return { ...state, secondsLeft: STORY_PAGE_SECONDS, timerRunning: false, slideTo: null };
    }
    case 'page':
      return changePage(state, action.page);
    case 'pause': {
      if (!state.autoPlay || state.paused) return state;
      const bars = [...state.bars];
      bars[state.page] = Math.min(1, Math.max(0, action.bar));
      return { ...state, paused: true, timerRunning: false, bars };
    }
    case 'resume':
      if (!state.paused) return state;
      return { ...state, paused: false, timerRunning: true };
  }
}

/** Whether the current page's bar is filling: autoplay, not held, not yet full. */
export function barRuns(state: StoryState): boolean {
  return state.autoPlay && !state.paused && state.bars[state.page] < 1;
}

/** What Next, the skip link and the right tap zone lead to: the next page, or past the last one the end. */
export function nextStep(state: StoryState): { kind: 'page'; page: number } | { kind: 'done' } {
  return state.page < lastPage(state) ? { kind: 'page', page: state.page + 1 } : { kind: 'done' };
}

/** Colour of a plain (not animated) bar: the current and earlier pages selected. */
export function plainBarSelected(state: StoryState, index: number): boolean {
  return index <= state.page;
}

/** Width of each bar: the bars share 78 % of the width, a single bar takes 80 %. */
export function barWidth(screenWidth: number, pageCount: number): number {
  return pageCount >= 2 ? (screenWidth * 0.78) / pageCount : screenWidth * 0.8;
}

/** The captions under the bars, only when there is exactly one per page. */
export function barCaptions(labels: readonly string[] | undefined, pageCount: number): readonly string[] | null {
  return labels && labels.length === pageCount ? labels : null;
}

/** Whether the skip link shows on the current page. */
export function showsSkip(state: StoryState, useSkip: boolean, showSkipOnLastPage: boolean): boolean {
  return useSkip && (showSkipOnLastPage || state.page < lastPage(state));
}

export interface ScrollMetrics {
  offset: number;
  contentHeight: number;
  viewportHeight: number;
}

/** Offsets this close count as the same place: the web scrolls by fractions of a pixel. */
const SCROLL_SLACK = 0.5;

/**
 * The fade overlays of a scrollable page: the bottom one while more content
 * lies below, the top one once scrolled away from the top. A page that fits
 * the screen shows neither.
 */
export function scrollOverlays({ offset, contentHeight, viewportHeight }: ScrollMetrics): { top: boolean; bottom: boolean } {
  const max = contentHeight - viewportHeight;
  if (!(max > SCROLL_SLACK)) return { top: false, bottom: false };
  return { top: offset > SCROLL_SLACK, bottom: max - offset > SCROLL_SLACK };
}
