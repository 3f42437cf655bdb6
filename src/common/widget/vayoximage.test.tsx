/*
 * Covers how a picture's source is chosen and falls back, how the loading bars look and move, and
 * how the article scaffold reports scrolling. No picture is really loaded: the tests read the
 * props that reach the image element and fire error events by hand to step through the fallbacks.
 * The bars run on a fake clock, and the scaffold is fed scroll events with made-up sizes.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { ScrollView, StyleSheet, Text } from 'react-native';

import { demoOrigin } from '@/common/config/demoorigin';
import { ArticleDetailScaffold } from './articledetailscaffold';
import { LinearRoundedLoading, ShimmerLoadingBar } from './loadingwidgets';
import { BUILTIN_PIXEL, isSecureImageUrl, VayoxImage } from './vayoximage';

// Jest lifts this call above the imports, so the components load the fixture in place of the real
// icons. The factory may not use imported names, hence `jest.requireActual` inside it.
jest.mock('@expo/vector-icons/MaterialIcons', () => jest.requireActual('./__fixtures__/materialicons'));
// The native driver does not report values back to the test renderer.
jest.mock('./animationdriver', () => ({ nativeDriver: false }));

/**
 * The component passes a single source object, but the rendered element carries a list, so the
 * first entry is the one to read.
 */
const uriOf = (testID = 'vayox-image') => (screen.getByTestId(testID).props.source as { uri: string }[])[0]?.uri;
/**
 * The component leaves the placeholder out after a failure or when it equals the main source, so a
 * missing list gives undefined instead of throwing.
 */
const placeholderOf = (testID = 'vayox-image') =>
  (screen.getByTestId(testID).props.placeholder as { uri: string }[] | undefined)?.[0]?.uri;

describe('VayoxImage', () => {
  const PHOTO = 'https://cdn.example.com/a.jpg';
  const THUMB = 'https://cdn.example.com/a-thumb.jpg';

  test('without an address it shows the built-in faint pixel stretched to its size', () => {
    render(<VayoxImage width={120} height={80} />);
    expect(uriOf()).toBe(BUILTIN_PIXEL.uri);
    expect(StyleSheet.flatten(screen.getByTestId('vayox-image').props.style)).toMatchObject({ width: 120, height: 80 });
  });

  test('the placeholder shows while the picture loads, then the picture at once', () => {
    render(<VayoxImage url={PHOTO} placeholderUrl={THUMB} />);
    expect(uriOf()).toBe(PHOTO);
    expect(placeholderOf()).toBe(THUMB);
    // The component's `transition={0}` arrives in this form: the picture replaces the placeholder
    // with no fade.
    expect(screen.getByTestId('vayox-image').props.transition).toEqual({ duration: 0 });
  });

  test('a picture that fails leaves the placeholder, and then the pixel', () => {
    render(<VayoxImage url={PHOTO} placeholderUrl={THUMB} />);
    // Each error raises the failure level for the same address pair by one: level 0 shows the
    // photo, 1 the thumbnail, 2 the pixel.
    fireEvent(screen.getByTestId('vayox-image'), 'error', { nativeEvent: { error: 'not found' } });
    expect(uriOf()).toBe(THUMB);
    fireEvent(screen.getByTestId('vayox-image'), 'error', { nativeEvent: { error: 'not found' } });
    expect(uriOf()).toBe(BUILTIN_PIXEL.uri);
  });

  test.each([
    ['http://cdn.example.com/a.jpg', false],
    ['file:///etc/passwd', false],
    ['javascript:alert(1)', false],
    ['https://', false],
    ['', false],
    [' https://cdn.example.com/a.jpg ', true],
    ['HTTPS://cdn.example.com/a.jpg', true],
    // Plain http only from the demo backend the settings point at.
    [`${demoOrigin()}/static/learn/a.svg`, true],
    ['http://localhost:1/static/learn/a.svg', false],
  ])('%p is fetched: %p', (url, fetched) => {
    expect(isSecureImageUrl(url)).toBe(fetched);
    // No placeholder address is given, so a refused address can only end at the pixel.
    render(<VayoxImage url={url} />);
    expect(uriOf() === BUILTIN_PIXEL.uri).toBe(!fetched);
  });
});

describe('loading bars', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  test('a shimmer without parameters is 80 by 16 with square corners', () => {
    render(<ShimmerLoadingBar />);
    expect(StyleSheet.flatten(screen.getByTestId('shimmer-loading-bar').props.style)).toMatchObject({
      width: 80,
      height: 16,
      borderRadius: 0,
      backgroundColor: '#eeeeeeff',
    });
  });

  test('the small bar glides 0 to 20 and back, 500 ms each way, without end', () => {
    render(<LinearRoundedLoading />);
    // Reads the live offset from the style, which works only because the driver mock above keeps
    // the animation in JavaScript.
    const x = () => StyleSheet.flatten(screen.getByTestId('linear-rounded-loading-bar').props.style).transform[0].translateX;
    expect(x()).toBeCloseTo(0);
    act(() => jest.advanceTimersByTime(250));
    expect(x()).toBeCloseTo(10, 0);
    act(() => jest.advanceTimersByTime(250));
    expect(x()).toBeCloseTo(20, 0);
    act(() => jest.advanceTimersByTime(500));
    expect(x()).toBeCloseTo(0, 0);
    // By now 1000 ms have passed, one full round trip. Adding 5250 makes 6250, which is six round
    // trips and 250 ms, so the bar is halfway out at 10 again.
    act(() => jest.advanceTimersByTime(5250));
    expect(x()).toBeCloseTo(10, 0);
  });
});

describe('ArticleDetailScaffold', () => {
  // The content is 3000 high and the window 800, so the furthest offset is 2200; 1100 is therefore
  // exactly half.
  const scroll = (y: number) =>
    fireEvent.scroll(screen.getByTestId('article-scroll'), {
      nativeEvent: { contentOffset: { x: 0, y }, contentSize: { width: 400, height: 3000 }, layoutMeasurement: { width: 400, height: 800 } },
    });
  const progressWidth = () => StyleSheet.flatten(screen.getByTestId('reading-progress-bar').props.style).width;

  test('scrolling to the end fills the reading bar; back to the top empties it; the caller hears the scroll too', () => {
    const onScroll = jest.fn();
    render(
      <ArticleDetailScaffold
        header={<Text>Title</Text>}
        content={<Text>Body</Text>}
        bottom={<Text>Share</Text>}
        onScroll={onScroll}
      />,
    );
    expect(progressWidth()).toBe('0%');
    scroll(1100);
    expect(progressWidth()).toBe('50%');
    scroll(2200);
    expect(progressWidth()).toBe('100%');
    // An offset past the end, as in a bounce, must not push the bar beyond full.
    scroll(2300);
    expect(progressWidth()).toBe('100%');
    scroll(0);
    expect(progressWidth()).toBe('0%');
    // The scaffold uses the scroll event for its own bar, so this makes sure the caller still
    // receives the same event, here the last one at offset 0.
    expect(onScroll).toHaveBeenLastCalledWith(expect.objectContaining({ nativeEvent: expect.objectContaining({ contentOffset: { x: 0, y: 0 } }) }));
    expect(screen.getByText('Share')).toBeTruthy();
    expect(screen.getByTestId('vayox-back-button')).toBeTruthy();
  });

  test('the caller keeps its handle on the article list', () => {
    // Starts as null, so a value after rendering can only come from the scaffold attaching its
    // list to the caller's ref.
    const ref = { current: null as ScrollView | null };
    render(<ArticleDetailScaffold header={null} content={null} bottom={null} scrollRef={ref} />);
    expect(ref.current).not.toBeNull();
  });
});
