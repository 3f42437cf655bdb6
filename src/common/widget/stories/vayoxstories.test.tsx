/*
 * Renders the whole viewer and works it as a user would, with taps, long presses, layout events
 * and the system back action, while fake timers stand for the passing seconds. Most tests start in
 * showStories, move with press or seconds, and read the page on view through shown. A page changes
 * only once the pager's slide has ended, so a step that moves must let the slide run before it
 * checks. The last group adds the overlay host, because the viewer and the snackbars meet only
 * through the shared overlay layer.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet, Text } from 'react-native';

import { NavigationHelper, screen as screenRoute } from '@/common/navigation/navigationhelper';
import { BroadcastStream } from '@/common/notifier/broadcaststream';
import { cleanOverlays } from '@/common/widget/overlay/__fixtures__/renderhost';
import { OverlayHost } from '@/common/widget/overlay/overlayhost';
import { VayoxSnackbar } from '@/common/widget/vayoxsnackbar';
import { STORY_SCREEN_TYPE, useStoryPageActive, VayoxStories, type VayoxStoriesProps } from './vayoxstories';

// The factory runs when the module is first required, so it loads the fixture itself instead of
// using an imported name.
jest.mock('@expo/vector-icons/MaterialIcons', () => jest.requireActual('@/common/widget/__fixtures__/materialicons'));

// Must be in place before the viewer mounts, so that its one-second interval and its animations
// are created on the fake clock.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

/** A page that says whether the viewer shows it. */
function Page({ name }: { name: string }) {
  // Reads the context that the viewer's page frame provides, so the text changes when the frame's
  // page becomes current or stops being so.
  const active = useStoryPageActive();
  return <Text>{`page ${name}${active ? ' (shown)' : ''}`}</Text>;
}
const PAGES = ['one', 'two', 'three'].map((name) => <Page key={name} name={name} />);

function showStories(props: Partial<VayoxStoriesProps> = {}) {
  // Replaces the default close, which would pop a route from NavigationHelper. Props are spread
  // after it, so a test passing its own close would leave the returned mock unused.
  const close = jest.fn();
  const view = render(<VayoxStories pages={PAGES} close={close} {...props} />);
  return { close, view };
}

/**
 * getByText throws unless exactly one element matches, so each call also checks that a single page
 * counts as active.
 */
const shown = () => (screen.getByText(/\(shown\)$/).props.children as string).replace(/^page (.*) \(shown\)$/, '$1');
/**
 * act flushes the state updates and effects the timers cause, such as the restart of the interval
 * after a page change.
 */
const seconds = (n: number) => act(() => jest.advanceTimersByTime(n * 1000));
/** Lets the pager's 200 ms slide end. */
const slide = () => act(() => jest.advanceTimersByTime(250));
/**
 * Tap zones and the skip link are drawn inside the page frames, so a testID can occur more than
 * once. Hidden pages are left out of the default queries, which makes index 0 the shown page's
 * element.
 */
const press = (testID: string, index = 0) => {
  fireEvent.press(screen.getAllByTestId(testID)[index]);
  slide();
};
/**
 * The style is an array of the fixed bar style and the track colour, so it has to be flattened
 * first.
 */
const barColour = (index: number) => StyleSheet.flatten(screen.getByTestId(`story-bar-${index}`).props.style).backgroundColor;

describe('autoplay', () => {
  test('moves on every 5 seconds and stays on the last page', () => {
    const { close } = showStories();
    expect(shown()).toBe('one');
    // Ticks fall at 1, 2, 3 and 4 seconds; the remaining 0.1 brings the fifth, which starts the
    // slide.
    seconds(4.9);
    expect(shown()).toBe('one');
    seconds(0.1);
    slide();
    expect(shown()).toBe('two');
    // The interval started afresh when page two was reported during the slide, so five more
    // seconds contain its own five ticks.
    seconds(5);
    slide();
    expect(shown()).toBe('three');
    seconds(20);
    expect(shown()).toBe('three');
    expect(close).not.toHaveBeenCalled();
  });

  test('a long press pauses the autoplay until released, keeping the seconds already shown', () => {
    showStories();
    // Three ticks leave a countdown of 2, which the hold must preserve.
    seconds(3);
    fireEvent(screen.getAllByTestId('story-tap-right')[0], 'longPress');
    seconds(10);
    expect(shown()).toBe('one');
    // The release starts a new one-second interval, so the two ticks still owed fall 1 and 2
    // seconds from here: nothing at 1.9, the slide at 2.
    fireEvent(screen.getAllByTestId('story-tap-right')[0], 'pressOut');
    seconds(1.9);
    expect(shown()).toBe('one');
    seconds(0.1);
    slide();
    expect(shown()).toBe('two');
  });

  test('leaving the screen stops the autoplay timer and the bar', () => {
    const { view } = showStories();
    seconds(2);
    view.unmount();
    // Runs off one-shot timers still waiting. An interval left alive would schedule itself again
    // and keep the count below above zero.
    act(() => jest.runOnlyPendingTimers());
    expect(jest.getTimerCount()).toBe(0);
  });
});

describe('taps and the skip link', () => {
  test('taps on the halves go back and forward, not past either end', () => {
    const onPage = jest.fn();
    showStories({ autoPlay: false, currentPageCallBack: onPage });
    // Going back from page 0 is clamped to 0, the current page, so the pager isn't moved and the
    // callback isn't called.
    press('story-tap-left');
    expect(shown()).toBe('one');
    press('story-tap-right');
    press('story-tap-right');
    // On the last page the right zone does nothing, unlike Skip and Done, which finish there. The
    // two ignored taps are why only three page changes are reported.
    press('story-tap-right');
    expect(shown()).toBe('three');
    press('story-tap-left');
    expect(shown()).toBe('two');
    expect(onPage.mock.calls.map(([page]) => page)).toEqual([1, 2, 1]);
  });

  test('Skip moves one page on and, from the last page, finishes and closes', () => {
    const onDone = jest.fn();
    const { close } = showStories({ onDone });
    expect(screen.getByText('SKIP')).toBeTruthy();
    // Autoplay is on here, but each press lets only 250 ms pass, so the moves come from the
    // presses and not from the timer.
    press('story-skip');
    expect(shown()).toBe('two');
    press('story-skip');
    expect(onDone).not.toHaveBeenCalled();
    // On the last page nextStep answers done, so the viewer calls onDone and then close rather
    // than sliding.
    press('story-skip');
    expect(onDone).toHaveBeenCalledTimes(1);
    expect(close).toHaveBeenCalledTimes(1);
  });

  test('Skip can be hidden on the last page, or everywhere', () => {
    const { view } = showStories({ showSkipOnLastPage: false, autoPlay: false });
    press('story-skip');
    expect(screen.getByTestId('story-skip')).toBeTruthy();
    press('story-skip');
    expect(shown()).toBe('three');
    expect(screen.queryByTestId('story-skip')).toBeNull();
    view.unmount();

    showStories({ useSkip: false });
    expect(screen.queryByTestId('story-skip')).toBeNull();
  });
});

describe('buttons', () => {
  // Turning the tap layer off also removes the skip row, which is drawn inside it, so the buttons
  // are the controls for moving on.
  const course = { autoPlay: false, useTapGestures: false, useButton: true };

  test('Next on the first page spans the width; Back joins from page 2; Done on the last finishes', () => {
    const onDone = jest.fn();
    const { close } = showStories({ ...course, onDone });
    expect(screen.queryByTestId('story-tap-left')).toBeNull();
    // Back is drawn only from page index 1 on.
    expect(screen.queryByTestId('story-back')).toBeNull();
    expect(screen.getByText('Next')).toBeTruthy();
    press('story-next');
    expect(shown()).toBe('two');
    press('story-back');
    expect(shown()).toBe('one');
    press('story-next');
    press('story-next');
    expect(screen.getByText('Done')).toBeTruthy();
    press('story-next');
    expect(onDone).toHaveBeenCalledTimes(1);
    expect(close).toHaveBeenCalledTimes(1);
  });

  test('a disabled Next ignores taps until a refresh finds it enabled; false events change nothing', () => {
    // A plain variable the viewer can't observe: a change takes effect only when the viewer is
    // drawn again and asks checkEnableNextBtn.
    let enabled = false;
    let asked = 0;
    const refresh = new BroadcastStream<boolean>();
    showStories({
      ...course,
      refreshStream: refresh,
      checkEnableNextBtn: () => enabled,
      buildBottomText: () => {
        // Counts how often the viewer asks for the strip, which it does once per draw, so an equal
        // count means no redraw.
        asked += 1;
        return <Text>{enabled ? 'ready' : 'not yet'}</Text>;
      },
    });
    press('story-next');
    expect(shown()).toBe('one');
    enabled = true;
    const before = asked;
    // The viewer rebuilds on true alone, so the strip still reads 'not yet' although enabled has
    // already changed.
    act(() => refresh.add(false));
    expect(asked).toBe(before);
    expect(screen.getByText('not yet')).toBeTruthy();
    act(() => refresh.add(true));
    expect(screen.getByText('ready')).toBeTruthy();
    press('story-next');
    expect(shown()).toBe('two');
  });
});

describe('closing', () => {
  test('the Close chip tells the caller and closes, without back or finishing', () => {
    const onClose = jest.fn();
    const onBack = jest.fn();
    const onDone = jest.fn();
    const { close } = showStories({ onClose, onBack, onDone });
    // The chip has its own path, onClose and then close; onDone belongs to finishing and onBack to
    // the system back action.
    fireEvent.press(screen.getByText('Close'));
    expect(onClose).toHaveBeenCalledTimes(1);
    expect(close).toHaveBeenCalledTimes(1);
    expect(onBack).not.toHaveBeenCalled();
    expect(onDone).not.toHaveBeenCalled();
  });

  test('the system back action tells onBack once and pops the viewer, only while the viewer is on top', () => {
    // Done before rendering, because the viewer registers its back interceptor on the helper once,
    // when it mounts.
    const helper = NavigationHelper.reset();
    const popped: string[] = [];
    // A minimal navigator that records pops, so the test can tell the helper's pop from the
    // viewer's own close.
    helper.attach({ push: () => undefined, replace: () => undefined, reset: () => undefined, pop: () => popped.push('pop'), canGoBack: () => true });
    // Puts the story screen on top of Home; the interceptor compares the top screen's type with
    // STORY_SCREEN_TYPE before it calls onBack.
    helper.stackChanged([helper.register(screenRoute('Home', () => null, {})), helper.register(screenRoute(STORY_SCREEN_TYPE, () => null, {}))]);
    const onBack = jest.fn();
    const onClose = jest.fn();
    const { close } = showStories({ onBack, onClose });
    // The interceptor returns false, which leaves the pop to the helper. That is why close isn't
    // called as well.
    act(() => helper.systemBack());
    expect(onBack).toHaveBeenCalledTimes(1);
    expect(popped).toEqual(['pop']);
    expect(onClose).not.toHaveBeenCalled();
    expect(close).not.toHaveBeenCalled();

    // A reader pushed over the viewer takes the back action itself.
    helper.stackChanged([...helper.stackTypes.map((_, i) => `p${i + 1}`), helper.register(screenRoute('LearnDetail', () => null, {}))]);
    act(() => helper.systemBack());
    // Still the single call from before: with LearnDetail on top the interceptor skips onBack.
    expect(onBack).toHaveBeenCalledTimes(1);
    // Without this, LearnDetail would stay the top screen, and the viewers of later tests would
    // treat their pagers' page reports as coming from a hidden pager and slide back.
    NavigationHelper.reset();
  });
});

describe('bars', () => {
  test('with one caption per page the captions show; plain bars colour the pages reached', () => {
    showStories({ autoPlay: false, indicatorLabel: ['1', '2', '3'], indicatorSelectedColor: '#000000ff', indicatorUnselectedColor: '#00000033' });
    expect(screen.getByText('2')).toBeTruthy();
    // Without autoplay there is no filling part: the track itself takes the selected colour for
    // every index up to the current page.
    expect([0, 1, 2].map(barColour)).toEqual(['#000000ff', '#00000033', '#00000033']);
    press('story-tap-right');
    expect([0, 1, 2].map(barColour)).toEqual(['#000000ff', '#000000ff', '#00000033']);
  });

  test('a caption wider than its bar wraps under it rather than being cut', () => {
    showStories({ autoPlay: false, indicatorLabel: ['1. Colors', '2. Shapes', '3. Features'] });
    // An undefined numberOfLines means the text has no line limit and can wrap.
    expect(['1. Colors', '2. Shapes', '3. Features'].map((caption) => screen.getByText(caption).props.numberOfLines)).toEqual([undefined, undefined, undefined]);
  });

  test('a caption list of another length is ignored', () => {
    // Four captions for three pages fail the one-per-page rule, so none is drawn, not even the
    // first three.
    showStories({ autoPlay: false, indicatorLabel: ['1', '2', '3', '4'] });
    expect(screen.queryByText('4')).toBeNull();
  });
});

describe('scrollable pages', () => {
  const scrollable = { autoPlay: false, useTapGestures: false, useButton: true, useScrollView: true };
  // The test renderer computes no layout, so both sizes are sent by hand. The frame merges each
  // report into its metrics, and the fades are right once both have arrived.
  const layOut = (index: number, viewport: number, content: number) => {
    // Pages not shown are hidden from accessibility, and so from the default queries.
    const view = screen.getByTestId(`story-scroll-${index}`, { includeHiddenElements: true });
    fireEvent(view, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 400, height: viewport } } });
    fireEvent(view, 'contentSizeChange', 400, content);
  };
  const scrollTo = (index: number, y: number) =>
    fireEvent.scroll(screen.getByTestId(`story-scroll-${index}`), { nativeEvent: { contentOffset: { x: 0, y } } });
  // The bar's height is a share of the viewer's height, plus 80 while the bottom fade is drawn
  // above the buttons.
  const barHeight = () => StyleSheet.flatten(screen.getByTestId('story-buttons').props.style).height as number;

  test('a page that fits shows no fades; a taller one fades at the bottom until its end, at the top once scrolled', () => {
    showStories(scrollable);
    // 600 of content fits into 900, so there is nothing to scroll and no fade.
    layOut(0, 900, 600);
    expect(screen.queryByTestId('story-overlay-bottom')).toBeNull();
    const plain = barHeight();

    // Now 1600 - 900 = 700 can be scrolled: at offset 0 all of it lies below, at 300 there is
    // content both ways, at 700 nothing is left below.
    layOut(0, 900, 1600);
    expect(screen.getByTestId('story-overlay-bottom')).toBeTruthy();
    expect(screen.queryByTestId('story-overlay-top')).toBeNull();
    expect(barHeight()).toBe(plain + 80);

    scrollTo(0, 300);
    expect(screen.getByTestId('story-overlay-top')).toBeTruthy();
    scrollTo(0, 700);
    expect(screen.queryByTestId('story-overlay-bottom')).toBeNull();
    expect(screen.getByTestId('story-overlay-top')).toBeTruthy();
  });

  test('the fades follow the page shown', () => {
    showStories(scrollable);
    layOut(0, 900, 1600);
    // Page 1 reports while page 0 is shown. Its metrics are stored without touching the current
    // fades and are looked up when it becomes the page.
    layOut(1, 900, 500);
    press('story-next');
    expect(shown()).toBe('two');
    expect(screen.queryByTestId('story-overlay-bottom')).toBeNull();
    press('story-back');
    // Page 0 isn't laid out again here; its stored metrics, with 700 still below, bring the fade
    // back.
    expect(screen.getByTestId('story-overlay-bottom')).toBeTruthy();
  });
});

describe('snackbars while the viewer is shown', () => {
  // Snackbars live in an overlay layer outside the viewer, so one test's snackbar has to be
  // cleared before the next.
  afterEach(cleanOverlays);

  const layout = (testID: string, frame: { y: number; width: number; height: number }) =>
    act(() => fireEvent(screen.getByTestId(testID), 'layout', { nativeEvent: { layout: { x: 0, ...frame } } }));
  /** Where the top snackbar begins, from the screen's top: under a bar, or at the top edge. */
  const snackbarTop = () => {
    const underBar = screen.queryByTestId('snackbar-under-bar');
    return underBar ? (StyleSheet.flatten(underBar.props.style).top as number) : 0;
  };

  // Host and viewer are siblings, so the height to keep clear reaches the host through the overlay
  // layer and not through props.
  function showWithHost() {
    return render(
      <>
        <VayoxStories pages={PAGES} autoPlay={false} close={jest.fn()} />
        <OverlayHost />
      </>,
    );
  }

  test.each([
    { what: 'a step done', show: () => VayoxSnackbar.check('Colours done'), text: 'Colours done' },
    { what: 'an error', show: () => VayoxSnackbar.error('Error', 'Please try again'), text: 'Please try again' },
  ])('$what comes out under the bars and the Close chip, and back at the top once the viewer is hidden', ({ show, text }) => {
    showWithHost();
    // The viewer adds y and height, so the edge handed to the overlay layer is 46 + 23 = 69.
    layout('story-top-bar', { y: 46, width: 412, height: 23 });
    act(show);
    expect(screen.getByText(text)).toBeTruthy();
    expect(snackbarTop()).toBe(46 + 23);

    // A screen pushed over the viewer hides it: its bars are not there to keep clear of.
    layout('vayox-stories', { y: 0, width: 0, height: 0 });
    // A zero-sized layout clears the stored edge, and the effect's cleanup withdraws it from the
    // overlay layer, so a snackbar already on screen moves up.
    expect(snackbarTop()).toBe(0);
  });

  test('a closed viewer leaves the top snackbars at the top, and the bottom notice never moves', () => {
    const view = showWithHost();
    layout('story-top-bar', { y: 46, width: 412, height: 23 });
    act(() => VayoxSnackbar.login());
    expect(screen.getByTestId('snackbar-glow')).toBeTruthy();
    // The viewer's edge is set at this point, yet the login notice isn't placed under the bar: the
    // edge concerns top snackbars only.
    expect(screen.queryByTestId('snackbar-under-bar')).toBeNull();
    cleanOverlays();

    // Drawing the host alone unmounts the viewer, and the cleanup of its edge effect frees the top
    // for the next snackbar.
    view.rerender(<OverlayHost />);
    act(() => VayoxSnackbar.check('Shapes done'));
    expect(screen.getByText('Shapes done')).toBeTruthy();
    expect(snackbarTop()).toBe(0);
  });
});
