import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { VayoxStories, type VayoxStoriesProps } from './vayoxstories';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

const PAGES = ['one', 'two', 'three'].map((name) => <Text key={name}>{`page ${name}`}</Text>);

function showStories(props: Partial<VayoxStoriesProps> = {}) {
  const close = jest.fn();
  render(<VayoxStories pages={PAGES} close={close} {...props} />);
  return { close };
}

const shown = () => screen.getByText(/^page /).props.children as string;
const seconds = (n: number) => act(() => jest.advanceTimersByTime(n * 1000));

describe('VayoxStories', () => {
  test('autoplay moves on every 5 seconds and stays on the last page', () => {
    const { close } = showStories();
    expect(shown()).toBe('page one');
    seconds(4.9);
    expect(shown()).toBe('page one');
    seconds(0.1);
    expect(shown()).toBe('page two');
    seconds(5);
    expect(shown()).toBe('page three');
    seconds(20);
    expect(shown()).toBe('page three');
    expect(close).not.toHaveBeenCalled();
  });

  test('taps on the halves go back and forward, not past either end', () => {
    const onPage = jest.fn();
    showStories({ autoPlay: false, currentPageCallBack: onPage });
    fireEvent.press(screen.getByTestId('story-tap-left'));
    expect(shown()).toBe('page one');
    fireEvent.press(screen.getByTestId('story-tap-right'));
    fireEvent.press(screen.getByTestId('story-tap-right'));
    fireEvent.press(screen.getByTestId('story-tap-right'));
    expect(shown()).toBe('page three');
    fireEvent.press(screen.getByTestId('story-tap-left'));
    expect(shown()).toBe('page two');
    expect(onPage.mock.calls.map(([page]) => page)).toEqual([1, 2, 1]);
  });

  test('a long press pauses the autoplay until released, keeping the seconds already shown', () => {
    showStories();
    seconds(3);
    fireEvent(screen.getByTestId('story-tap-right'), 'longPress');
    seconds(10);
    expect(shown()).toBe('page one');
    fireEvent(screen.getByTestId('story-tap-right'), 'pressOut');
    seconds(2);
    expect(shown()).toBe('page two');
  });

  test('Skip moves one page on and, from the last page, finishes and closes', () => {
    const onDone = jest.fn();
    const { close } = showStories({ onDone });
    expect(screen.getByText('SKIP')).toBeTruthy();
    fireEvent.press(screen.getByTestId('story-skip'));
    expect(shown()).toBe('page two');
    fireEvent.press(screen.getByTestId('story-skip'));
    fireEvent.press(screen.getByTestId('story-skip'));
    expect(onDone).toHaveBeenCalledTimes(1);
    expect(close).toHaveBeenCalledTimes(1);
  });

  test('Skip can be hidden on the last page, or everywhere', () => {
    showStories({ showSkipOnLastPage: false, autoPlay: false });
    fireEvent.press(screen.getByTestId('story-skip'));
    expect(screen.getByTestId('story-skip')).toBeTruthy();
    fireEvent.press(screen.getByTestId('story-skip'));
    expect(shown()).toBe('page three');
    expect(screen.queryByTestId('story-skip')).toBeNull();
    screen.unmount();

    showStories({ useSkip: false });
    expect(screen.queryByTestId('story-skip')).toBeNull();
  });

  test('the Close chip tells the caller and closes, without finishing', () => {
    const onClose = jest.fn();
    const onDone = jest.fn();
    const { close } = showStories({ onClose, onDone });
    fireEvent.press(screen.getByText('Close'));
    expect(onClose).toHaveBeenCalledTimes(1);
    expect(close).toHaveBeenCalledTimes(1);
    expect(onDone).not.toHaveBeenCalled();
  });

  test('leaving the screen stops the autoplay timer', () => {
    showStories();
    screen.unmount();
    // A frame already asked for may still come once; an interval would come back.
    act(() => jest.runOnlyPendingTimers());
    expect(jest.getTimerCount()).toBe(0);
  });
});
