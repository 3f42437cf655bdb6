/*
 * Checks that a photo is visible at every stage of loading the zoom view: before its code arrives,
 * after it has, and when it fails. The first group drives `lazyPhotoView` with a promise the test
 * settles by hand, so each stage can be looked at separately. The second renders the whole page
 * with its real loader and presses the back arrow. Console warnings are silenced and recorded
 * throughout, because the failure path logs one.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Suspense, type ComponentType } from 'react';
import { Text, View } from 'react-native';

import { NavigationHelper } from '@/common/navigation/navigationhelper';
import { lazyPhotoView, SinglePhotoFullScreen } from './singlephotofullscreen';

// Pinch, pan and double-tap are the zoom library's own business. Loading it, with the gesture
// and animation runtimes under it, would take most of this test's time, so plain views stand in.
jest.mock('@likashefqet/react-native-image-zoom', () => {
  // The factory is lifted above the imports, so it requires React and View itself.
  const { createElement } = jest.requireActual<typeof import('react')>('react');
  const { View } = jest.requireActual<typeof import('react-native')>('react-native');
  // Passing all props on to a plain View keeps the children on screen.
  return { Zoomable: (props: object) => createElement(View, props) };
});
jest.mock('react-native-gesture-handler', () => {
  const { createElement } = jest.requireActual<typeof import('react')>('react');
  const { View } = jest.requireActual<typeof import('react-native')>('react-native');
  return { GestureHandlerRootView: (props: object) => createElement(View, props) };
});

const URL = 'https://img.example.test/a.jpg';

let warn: jest.SpyInstance;
beforeEach(() => {
  warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});
afterEach(() => warn.mockRestore());

describe('lazyPhotoView', () => {
  type Loaded = { default: ComponentType<{ url: string }> };
  /** Renders a lazily loaded view whose code arrives (or fails) when the test says so. */
  function renderView() {
    // Filled in when the lazy view first renders and calls its loader, so it may be read only
    // after `render`.
    let settle!: { resolve: (loaded: Loaded) => void; reject: (error: Error) => void };
    const LazyView = lazyPhotoView(() => new Promise<Loaded>((resolve, reject) => (settle = { resolve, reject })));
    render(
      <View>
        <Suspense fallback={<Text>loading</Text>}>
          <LazyView url={URL} />
        </Suspense>
      </View>,
    );
    expect(screen.getByText('loading')).toBeTruthy();
    return settle;
  }

  test('the zoom view takes the place of the fallback once its code has arrived', async () => {
    const settle = renderView();
    // The async `act` lets the promise settle and the suspended view render before the checks. The
    // real zoom module is used here, on top of the mocked libraries.
    await act(async () => settle.resolve(jest.requireActual<Loaded>('./zoomablephoto')));
    expect(screen.getByTestId('photo-zoom')).toBeTruthy();
    expect(screen.getByTestId('photo')).toBeTruthy();
    expect(screen.queryByText('loading')).toBeNull();
  });

  test('when the code cannot be had the photo stays, fitted, and the failure is logged', async () => {
    const settle = renderView();
    // `lazyPhotoView` turns the rejection into the fitted photo, so nothing is thrown into the
    // tree and no error boundary is needed.
    await act(async () => settle.reject(new Error('chunk failed')));
    expect(screen.getByTestId('photo')).toBeTruthy();
    expect(screen.queryByTestId('photo-zoom')).toBeNull();
    expect(warn).toHaveBeenCalledWith('loading the photo zoom failed', expect.any(Error));
  });
});

describe('SinglePhotoFullScreen', () => {
  test('shows the photo at once, and the back arrow closes the page', async () => {
    const pop = jest.spyOn(NavigationHelper.instance, 'pop').mockImplementation(() => undefined);
    try {
      render(<SinglePhotoFullScreen url={URL} />);
      // Found right after rendering, this photo comes from the Suspense fallback.
      expect(screen.getByTestId('photo')).toBeTruthy();
      // Let the zoom view's code (and the icon font) settle either way.
      await act(() => new Promise((done) => setTimeout(done, 10)));
      expect(screen.getByTestId('photo')).toBeTruthy();
      fireEvent.press(screen.getByTestId('photo-back'));
      expect(pop).toHaveBeenCalledTimes(1);
    } finally {
      // Restored in `finally`, so a failed expectation cannot leave the shared helper with a dead
      // `pop`.
      pop.mockRestore();
    }
  });
});
