/*
 * Checks the PolutionCardInfo card in its rotating form, in its detail form and in the story its
 * ventilation line opens. Each test mounts the card through showInfo with harmless readings and
 * overrides only the props it is about. The fake clock lets tests step the rotation exactly and
 * count live timers. In the story test the press goes through NavigationHelper, whose stub
 * navigator only records route ids, so the test renders the recorded route itself.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { NavigationHelper } from '@/common/navigation/navigationhelper';
import { CardRoot, cardHolders, RecordingWiring } from './__fixtures__/cardholders';
import { PolutionCardInfo, type PolutionCardInfoProps } from '@/domain/location/widget/polutioncardinfo';

jest.mock('@expo/vector-icons/MaterialIcons', () => jest.requireActual('@/common/widget/__fixtures__/materialicons'));

// The fake clock must be in place before the card mounts, since getTimerCount and
// advanceTimersByTime only know timers created on it.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

/**
 * The defaults yield one line, the ventilation advice. The props are spread last, so a test's
 * values win over them.
 */
function showInfo(props: Partial<PolutionCardInfoProps> = {}) {
  const holders = cardHolders();
  const backend = new RecordingWiring(holders);
  const onReceiveAlerts = jest.fn();
  const view = render(
    <CardRoot holders={holders} wiring={backend.wiring}>
      <PolutionCardInfo
        aqi={50}
        pm25={20}
        fumigationFlag={0}
        constructionFlag={0}
        detail={false}
        onReceiveAlerts={onReceiveAlerts}
        locationName="Kemang Raya"
        {...props}
      />
    </CardRoot>,
  );
  return { backend, onReceiveAlerts, view };
}

describe('PolutionCardInfo', () => {
  test('with two lines the card form starts with the warning and alternates every 3 seconds', () => {
    // Both flags are set, yet only the construction warning appears. The second of the two lines
    // is the ventilation advice from the default readings.
    showInfo({ constructionFlag: 1, fumigationFlag: 1 });
    expect(screen.getByText('Possible construction in the area')).toBeTruthy();
    expect(screen.queryByText('Possible anti-mosquito fumigation in the area')).toBeNull();
    // Stopping at 2999 ms and then adding 1 ms pins the interval at exactly 3000 ms. The further
    // 3000 ms shows that the rotation wraps from the second line back to the first.
    act(() => jest.advanceTimersByTime(2999));
    expect(screen.queryByTestId('advice-ventilation')).toBeNull();
    act(() => jest.advanceTimersByTime(1));
    expect(screen.getByText('Outdoor air is safe to ventilate')).toBeTruthy();
    act(() => jest.advanceTimersByTime(3000));
    expect(screen.getByTestId('advice-construction')).toBeTruthy();
  });

  test('a single line runs no timer, and leaving the screen stops the rotation', () => {
    const single = showInfo();
    expect(screen.getByTestId('advice-ventilation')).toBeTruthy();
    expect(jest.getTimerCount()).toBe(0);
    // The timer count covers the whole fake clock, so this card goes before the next one is
    // counted.
    single.view.unmount();

    // A pm25 of 100 adds an exercise line ahead of the ventilation line, and two lines are what
    // start the timer.
    const rotating = showInfo({ pm25: 100 });
    expect(screen.getByText('Keep exercise less than 90 minutes')).toBeTruthy();
    expect(jest.getTimerCount()).toBe(1);
    rotating.view.unmount();
    expect(jest.getTimerCount()).toBe(0);
  });

  test('the detail form lists every line and runs no timer', () => {
    // An AQI of 101 turns the ventilation line into the advice to keep windows closed, where the
    // default 50 calls the air fit to ventilate.
    showInfo({ detail: true, fumigationFlag: 1, aqi: 101 });
    expect(screen.getByTestId('advice-fumigation')).toBeTruthy();
    expect(screen.getByText('Do not ventilate, use purifiers indoors')).toBeTruthy();
    expect(screen.getByTestId('picture-close-window')).toBeTruthy();
    expect(jest.getTimerCount()).toBe(0);
  });

  test('an AQI that is not a number gives no ventilation advice', () => {
    // The pm25 of 120 keeps an exercise line on the card, so the missing ventilation line comes
    // from NaN and not from an empty card.
    showInfo({ detail: true, aqi: NaN, pm25: 120 });
    expect(screen.getByTestId('advice-exercise')).toBeTruthy();
    expect(screen.queryByTestId('advice-ventilation')).toBeNull();
  });

  test('the lines are fixed when first shown', () => {
    const { view, backend, onReceiveAlerts } = showInfo({ detail: true });
    // The rerender updates the mounted card instead of making a new one. On a fresh mount these
    // props would bring in both the construction and the exercise line.
    view.rerender(
      <CardRoot holders={cardHolders()} wiring={backend.wiring}>
        <PolutionCardInfo aqi={50} pm25={250} detail onReceiveAlerts={onReceiveAlerts} locationName="x" constructionFlag={1} />
      </CardRoot>,
    );
    expect(screen.queryByTestId('advice-construction')).toBeNull();
    expect(screen.queryByTestId('advice-exercise')).toBeNull();
  });

  test('the exercise line opens the exercise sheet', () => {
    const { backend } = showInfo({ detail: true, pm25: 201 });
    fireEvent.press(screen.getByText('Do not exercise outdoors'));
    expect(backend.calls).toContain('selectExercise');
  });

  test('the ventilation line opens the three-page story, whose last page offers alerts', async () => {
    const helper = NavigationHelper.reset();
    const pushed: string[] = [];
    // The stub must be attached before the press, because the pushed ids are the only trace the
    // navigation leaves here.
    helper.attach({ push: (id) => pushed.push(id), replace: () => undefined, reset: () => undefined, pop: () => undefined, canGoBack: () => true });
    const { onReceiveAlerts } = showInfo();
    fireEvent.press(screen.getByTestId('advice-ventilation'));
    expect(pushed.map((id) => helper.routeOf(id)?.type)).toEqual(['VayoxStories']);

    // The stub navigator draws nothing, so the pushed route is rendered as a tree of its own, and
    // the screen queries below look at the story.
    const story = render(helper.routeOf(pushed[0])!.render());
    expect(await screen.findByText('Ventilation During COVID-19')).toBeTruthy();
    // Each tap slides the pager one page on in 200 ms.
    for (let tap = 0; tap < 2; tap++) {
      fireEvent.press(screen.getAllByTestId('story-tap-right')[0]);
      // 250 ms outlasts the 200 ms slide, so the pager has settled before the next tap. Two taps
      // lead from page one to page three.
      act(() => jest.advanceTimersByTime(250));
    }
    expect(screen.queryByTestId('story-skip')).toBeNull();
    fireEvent.press(screen.getByTestId('story-receive-alerts'));
    // This is the mock given to the card, so the call proves that the callback is handed on
    // through the route to the button on the last page.
    expect(onReceiveAlerts).toHaveBeenCalledTimes(1);
    story.unmount();
  });
});
