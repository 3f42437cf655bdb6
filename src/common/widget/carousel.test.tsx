/*
 * Drives the two carousels on a fake clock and reads the result from what is drawn. A test
 * renders, sends the pager its layout, moves time with `tick`, and then takes the current page
 * from the colour of the dots. That order matters, since the pager has no width before its layout
 * event. The first group checks paging, swipes, dots and list changes; the second sends layouts to
 * single pages as well and checks the height that the stack takes from them.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { StyleSheet, Text } from 'react-native';

import { VayoxColors } from '@/common/styles/vayoxcolors';
import { VayoxAutoHeightCarousel } from './vayoxautoheightcarousel';
import { VayoxCarousel } from './vayoxcarousel';

const GREY = '#9e9e9eff';
const dotColor = (page: number) => StyleSheet.flatten(screen.getByTestId(`carousel-dot-${page}`).props.style).backgroundColor;
/** The page whose dot is highlighted. */
function currentDot(): number {
  // `getByTestId` throws when there are no dots, so this works only for a carousel of two pages or
  // more.
  const dots = screen.getByTestId('carousel-dots').children.length;
  // Any colour but the grey counts as highlighted, so the tests that set their own active colour
  // can use this too.
  for (let page = 0; page < dots; page++) if (dotColor(page) !== GREY) return page;
  return -1;
}
const pages = (...names: string[]) => names.map((name) => <Text key={name}>{name}</Text>);
const tick = (ms: number) => act(() => jest.advanceTimersByTime(ms));
/** The test renderer lays nothing out; the pager learns its width from this layout. */
function layOut() {
  // `getAllByTestId` throws when it finds no pager, so a missing one fails here and not in a later
  // check. At 360 wide, page n rests at offset n * 360.
  for (const pager of screen.getAllByTestId('carousel-pager')) {
    fireEvent(pager, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 360, height: 120 } } });
  }
  // These 16 ms count towards the auto-play time as well; the swipe test subtracts them.
  act(() => jest.advanceTimersByTime(16));
}
function renderLaidOut(ui: ReactElement) {
  const result = render(ui);
  layOut();
  return result;
}

// The fake clock has to be in place before the render, or the carousel would set its timers on the
// real one.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('VayoxCarousel', () => {
  test('is 300 high without a height, with the dots over the pages', () => {
    renderLaidOut(<VayoxCarousel>{pages('a', 'b')}</VayoxCarousel>);
    expect(StyleSheet.flatten(screen.getByTestId('carousel-pager').props.style).height).toBe(300);
    expect(screen.getByTestId('carousel-dots')).toBeTruthy();
    expect(screen.queryByTestId('carousel-dots-below')).toBeNull();
    expect(dotColor(0)).toBe(VayoxColors.vayoxgreen);
    expect(dotColor(1)).toBe(GREY);
  });

  test('a single page shows no dots and stays where it is on every tick', () => {
    renderLaidOut(<VayoxCarousel height={120} autoPlay>{pages('only')}</VayoxCarousel>);
    expect(screen.queryByTestId('carousel-dots')).toBeNull();
    // Two 4-second periods and one 400 ms slide: time enough for auto play to have moved twice.
    tick(8000 + 400);
    expect(screen.getByText('only')).toBeTruthy();
  });

  test('with auto play three pages go 0, 1, 2, 0 every 4 seconds', () => {
    renderLaidOut(<VayoxCarousel height={120} autoPlay>{pages('a', 'b', 'c')}</VayoxCarousel>);
    const seen = [currentDot()];
    // Each step: the timer fires every 4 seconds and the slide takes 400 ms of that.
    tick(3999);
    expect(currentDot()).toBe(0);
    tick(1 + 400);
    seen.push(currentDot());
    // Each round adds exactly 4000 ms to the 4400 already passed, so every reading comes just
    // after a slide has ended. The two ticks are separate `act` calls, which lets React apply what
    // the first one caused before the last 400 ms run. With the start and the first step, that
    // makes five readings: 0, 1, 2, 0, 1.
    for (let step = 0; step < 3; step++) {
      tick(3600);
      tick(400);
      seen.push(currentDot());
    }
    expect(seen).toEqual([0, 1, 2, 0, 1]);
  });

  test('a dot tap goes to its page; the next tick goes on from there (the last wraps to the first)', () => {
    renderLaidOut(
      <VayoxCarousel height={120} autoPlay wideActiveIndicator indicatorActiveColor="#ff0000ff">
        {pages('a', 'b', 'c')}
      </VayoxCarousel>,
    );
    fireEvent.press(screen.getByTestId('carousel-dot-2'));
    tick(400);
    expect(currentDot()).toBe(2);
    expect(StyleSheet.flatten(screen.getByTestId('carousel-dot-2').props.style)).toMatchObject({
      width: 24,
      height: 8,
      backgroundColor: '#ff0000ff',
    });
    // With the 400 ms above, 4400 ms have passed since the tap: one period and one slide, so a
    // single step, from page 2 round to 0.
    tick(3600);
    tick(400);
    expect(currentDot()).toBe(0);
  });

  test('a swipe counts once it rests on a page; the next tick goes on from there', () => {
    renderLaidOut(<VayoxCarousel height={120} autoPlay>{pages('a', 'b', 'c')}</VayoxCarousel>);
    const pager = screen.getByTestId('carousel-pager');
    const at = (x: number) => ({
      nativeEvent: {
        contentOffset: { x, y: 0 },
        contentSize: { width: 3 * 360, height: 120 },
        layoutMeasurement: { width: 360, height: 120 },
      },
    });
    fireEvent(pager, 'scrollBeginDrag', at(100));
    // Offset 500 is already past page 1 (500 / 360 is about 1.4), yet the dot must stay at 0 while
    // the finger is still dragging.
    fireEvent.scroll(pager, at(500));
    expect(currentDot()).toBe(0);
    fireEvent(pager, 'scrollEndDrag', at(600));
    // 720 is 2 * 360, exactly page 2. The dot has to follow on this scroll event, before the end
    // of the momentum is reported.
    fireEvent.scroll(pager, at(720));
    expect(currentDot()).toBe(2);
    fireEvent(pager, 'momentumScrollEnd', at(720));
    // Scroll events take no time on the fake clock, so with the 16 ms spent in `layOut` this
    // reaches 4000 ms after the render. The next 400 ms are the slide from page 2 to 0.
    tick(4000 - 16);
    tick(400);
    expect(currentDot()).toBe(0);
  });

  test('the same number of new pages keeps the old ones; another number shows the new list', () => {
    const { rerender } = renderLaidOut(<VayoxCarousel height={120}>{pages('a', 'b')}</VayoxCarousel>);
    // The keys and texts differ, but the count is still two, so the old pages must stay. A caller
    // that swaps content without changing the number of pages sees no update.
    rerender(<VayoxCarousel height={120}>{pages('x', 'y')}</VayoxCarousel>);
    expect(screen.getByText('a')).toBeTruthy();
    expect(screen.queryByText('x')).toBeNull();
    rerender(<VayoxCarousel height={120}>{pages('x', 'y', 'z')}</VayoxCarousel>);
    expect(screen.getByText('x')).toBeTruthy();
    expect(screen.getByTestId('carousel-dots').children).toHaveLength(3);
  });

  test('below the content the dots take their own row with the padding as top margin, on a plate if asked', () => {
    renderLaidOut(
      <VayoxCarousel height={120} indicatorBelowContent indicatorVerticalPadding={12} indicatorUseBackground indicatorBgColor="#000000ff">
        {pages('a', 'b')}
      </VayoxCarousel>,
    );
    // The 12 lands as a margin on the row around the dots; the plate's own padding is 10 by 5.
    expect(StyleSheet.flatten(screen.getByTestId('carousel-dots-below').props.style).marginTop).toBe(12);
    expect(StyleSheet.flatten(screen.getByTestId('carousel-dots').props.style)).toMatchObject({
      backgroundColor: '#000000ff',
      paddingHorizontal: 10,
      paddingVertical: 5,
      borderRadius: 10,
    });
  });
});

describe('VayoxAutoHeightCarousel', () => {
  // Reports the size of one page, where `layOut` reports only that of the pager.
  const layout = (page: number, height: number) =>
    fireEvent(screen.getByTestId(`auto-height-page-${page}`), 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width: 360, height } },
    });
  const stackHeight = () => StyleSheet.flatten(screen.getByTestId('auto-height-stack').props.style).height;

  test('is 0 high until the current page is laid out, then takes its height', () => {
    renderLaidOut(<VayoxAutoHeightCarousel activeColor="#00ff00ff" indicatorOffset={8}>{pages('a', 'b')}</VayoxAutoHeightCarousel>);
    // The pager has its width by now, but no page has reported a height yet.
    expect(stackHeight()).toBe(0);
    layout(0, 180);
    expect(stackHeight()).toBe(180);
    expect(dotColor(0)).toBe('#00ff00ff');
  });

  // The larger of the page height and the minimum wins: 80 is raised to 120, 200 stays.
  test.each([
    [80, 120],
    [200, 200],
  ])('with a minimum of 120 a page %p high makes it %p high', (height, expected) => {
    renderLaidOut(
      <VayoxAutoHeightCarousel activeColor="#00ff00ff" indicatorOffset={8} minHeight={120}>
        {pages('a', 'b')}
      </VayoxAutoHeightCarousel>,
    );
    layout(0, height);
    expect(stackHeight()).toBe(expected);
  });

  test('takes the stored height of the page it moves to, and measures a new list afresh', () => {
    const { rerender } = renderLaidOut(
      <VayoxAutoHeightCarousel activeColor="#00ff00ff" indicatorOffset={8} autoPlay autoPlayDuration={1000} slideDuration={200}>
        {pages('a', 'b')}
      </VayoxAutoHeightCarousel>,
    );
    layout(0, 100);
    // One auto-play period of 1000 ms and one slide of 200 ms, so exactly one move, to page 1.
    tick(1000 + 200);
    expect(currentDot()).toBe(1);
    // Page 1 reports its height only after the move, and its 140 must replace the 100 of page 0.
    layout(1, 140);
    expect(stackHeight()).toBe(140);
    rerender(
      <VayoxAutoHeightCarousel activeColor="#00ff00ff" indicatorOffset={8}>
        {pages('a', 'b', 'c')}
      </VayoxAutoHeightCarousel>,
    );
    // Three pages instead of two make a new list, so the heights stored for the old one no longer
    // count.
    expect(stackHeight()).toBe(0);
    // The page on screen in the new list is as high as the old one was: it still gets its height.
    layout(1, 140);
    expect(stackHeight()).toBe(140);
  });
});
