/*
 * Drives the story viewer's state machine without rendering anything: every state starts in
 * initialStoryState and is changed only by actions folded through storyReducer. Time is a number
 * of tick actions, and the pager's part is played by hand, since a tick only asks for a slide in
 * slideTo and the page changes when a page action reports it. Ignored actions are checked with
 * toBe, because returning the same object is what lets React skip a redraw. The last tests feed
 * plain numbers to the layout and overlay helpers.
 */
import {
  barCaptions,
  barRuns,
  barWidth,
  initialStoryState,
  nextStep,
  scrollOverlays,
  showsSkip,
  storyReducer,
  type StoryAction,
  type StoryState,
} from './storyreducer';

/**
 * Folds the actions from left to right. The index and array that reduce also passes are ignored by
 * storyReducer, which takes two parameters.
 */
const run = (state: StoryState, ...actions: StoryAction[]) => actions.reduce(storyReducer, state);
const ticks = (n: number): StoryAction[] => Array.from({ length: n }, () => ({ type: 'tick' }));
/** Ticks until the timer asks for a slide, then the pager's report of that page. */
function playPage(state: StoryState): StoryState {
  // Five matches STORY_PAGE_SECONDS, so from a full countdown the last of these ticks is the one
  // that asks for the slide.
  const asked = run(state, ...ticks(5));
  // On the last page slideTo stays null, so no page report follows.
  return asked.slideTo === null ? asked : storyReducer(asked, { type: 'page', page: asked.slideTo });
}

describe('autoplay', () => {
  test('three pages: each moves on at its fifth tick; on the last the timer stops and the viewer stays', () => {
    let state = initialStoryState(3, true);
    // Four ticks take secondsLeft from 5 to 1; the fifth finds it no longer above 1 and sets
    // slideTo, while page itself is still 0.
    const four = run(state, ...ticks(4));
    expect(four).toMatchObject({ page: 0, secondsLeft: 1, slideTo: null });
    expect(storyReducer(four, { type: 'tick' }).slideTo).toBe(1);

    state = playPage(state);
    expect(state).toMatchObject({ page: 1, secondsLeft: 5, bars: [1, 0, 0], timerRunning: true });
    state = playPage(state);
    expect(state).toMatchObject({ page: 2, bars: [1, 1, 0] });
    state = playPage(state);
    // Ticks don't write bars, so in the state the last bar stays at 0 here; filling it on screen
    // is the component's animation.
    expect(state).toMatchObject({ page: 2, timerRunning: false, slideTo: null });
    // Nothing more happens on later ticks.
    expect(run(state, ...ticks(10))).toBe(state);
  });

  test('a single page plays once and waits', () => {
    const state = run(initialStoryState(1, true), ...ticks(5));
    expect(state).toMatchObject({ page: 0, timerRunning: false, slideTo: null });
  });

  test('without autoplay the ticks do nothing and bars are plain', () => {
    const state = initialStoryState(3, false);
    expect(run(state, ...ticks(12))).toBe(state);
    // Without autoplay a page change returns before the bars are touched, so even the page left
    // keeps 0.
    expect(storyReducer(state, { type: 'page', page: 2 })).toMatchObject({ page: 2, bars: [0, 0, 0], timerRunning: false });
  });
});

describe('page changes', () => {
  test('swiping back from page 2 to 1 empties bar 2, restarts bar 1 (it had completed) and the countdown', () => {
    // Each page report resets the countdown to 5, so the three ticks count on page 2 alone: 5 to
    // 2.
    const onTwo = run(initialStoryState(3, true), { type: 'page', page: 1 }, { type: 'page', page: 2 }, ...ticks(3));
    expect(onTwo).toMatchObject({ page: 2, secondsLeft: 2, bars: [1, 1, 0] });
    expect(storyReducer(onTwo, { type: 'page', page: 1 })).toMatchObject({ page: 1, secondsLeft: 5, bars: [1, 0, 0], timerRunning: true });
  });

  test('swiping forward fills the page left at once; pages jumped over keep their bars', () => {
    // Only the bar of the page left, 0, is set to 1; pages 1 and 2 were jumped over and stay at 0.
    const state = run(initialStoryState(4, true), { type: 'page', page: 3 });
    expect(state.bars).toEqual([1, 0, 0, 0]);
    expect(storyReducer(state, { type: 'page', page: 0 }).bars).toEqual([0, 0, 0, 0]);
  });

  test('the same page, or one outside the pages, changes nothing', () => {
    const state = initialStoryState(2, true);
    expect(storyReducer(state, { type: 'page', page: 0 })).toBe(state);
    // Page 7 is clamped to the last page, 1, so this one does move; -3 is clamped to 0, the page
    // already shown.
    expect(storyReducer(state, { type: 'page', page: 7 }).page).toBe(1);
    expect(storyReducer(state, { type: 'page', page: -3 })).toBe(state);
  });

  test('next leads to the following page and, from the last, to the end', () => {
    expect(nextStep(initialStoryState(3, false))).toEqual({ kind: 'page', page: 1 });
    expect(nextStep(run(initialStoryState(3, false), { type: 'page', page: 2 }))).toEqual({ kind: 'done' });
    expect(nextStep(initialStoryState(1, false))).toEqual({ kind: 'done' });
  });
});

describe('pause and resume', () => {
  test('a hold 2 s into a page keeps its bar and countdown; after release the page moves on 3 ticks later', () => {
    // Two of five seconds have passed, hence a bar of 0.4 and a countdown of 3.
    let state = run(initialStoryState(2, true), ...ticks(2), { type: 'pause', bar: 0.4 });
    expect(state).toMatchObject({ paused: true, timerRunning: false, secondsLeft: 3, bars: [0.4, 0] });
    expect(barRuns(state)).toBe(false);
    state = run(state, ...ticks(10));
    expect(state.slideTo).toBeNull();
    state = run(state, { type: 'resume' });
    expect(barRuns(state)).toBe(true);
    // Both runs start from the same resumed state and don't add up: two ticks go from 3 to 1,
    // three reach the slide.
    expect(run(state, ...ticks(2)).slideTo).toBeNull();
    expect(run(state, ...ticks(3)).slideTo).toBe(1);
  });

  test('without autoplay a hold does nothing, and a release without a hold does nothing', () => {
    const plain = initialStoryState(2, false);
    expect(storyReducer(plain, { type: 'pause', bar: 0.5 })).toBe(plain);
    const playing = initialStoryState(2, true);
    expect(storyReducer(playing, { type: 'resume' })).toBe(playing);
  });
});

test('bar widths, captions and the skip link', () => {
  // 400 × 0.78 / 4 is 78, compared loosely because of floating-point rounding; a single bar takes
  // 400 × 0.8.
  expect(barWidth(400, 4)).toBeCloseTo(78);
  expect(barWidth(400, 1)).toBe(320);
  expect(barCaptions(['a', 'b', 'c', 'd'], 3)).toBeNull();
  expect(barCaptions(['a', 'b', 'c'], 3)).toEqual(['a', 'b', 'c']);
  expect(barCaptions(undefined, 3)).toBeNull();

  const last = run(initialStoryState(3, false), { type: 'page', page: 2 });
  expect(showsSkip(initialStoryState(3, false), true, false)).toBe(true);
  expect(showsSkip(last, true, false)).toBe(false);
  expect(showsSkip(last, true, true)).toBe(true);
  expect(showsSkip(initialStoryState(3, false), false, true)).toBe(false);
});

// The taller pages can scroll 1500 - 900 = 600. At 599.7 only 0.3 is left, within the 0.5 slack,
// so the bottom fade is gone.
test.each([
  ['shorter than the screen', { offset: 0, contentHeight: 500, viewportHeight: 900 }, { top: false, bottom: false }],
  ['taller, at its top', { offset: 0, contentHeight: 1500, viewportHeight: 900 }, { top: false, bottom: true }],
  ['taller, half way', { offset: 300, contentHeight: 1500, viewportHeight: 900 }, { top: true, bottom: true }],
  ['taller, at its end (a fraction short on the web)', { offset: 599.7, contentHeight: 1500, viewportHeight: 900 }, { top: true, bottom: false }],
])('scroll overlays of a page %s', (_name, metrics, overlays) => {
  expect(scrollOverlays(metrics)).toEqual(overlays);
});
