/*
 * Renders the night-mode row and the brightness slider on their own and checks what each would
 * send to the monitor and what it shows afterwards. The night-mode tests go through one helper
 * that records every submission and plays back prepared answers, so a refused save can be staged
 * without a device. The slider tests run on fake timers, because the slider's result depends on
 * how long it has rested.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import type { ClockTime } from '@/module/device/mydevice/widget/addtimerules';
import { BrightnessSlider } from './brightnessslider';
import { NightModeAirMonitor } from './nightmodeairmonitor';

const at = (hour: number, minute: number): ClockTime => ({ hour, minute });

/**
 * Each submission takes the next entry of `answers`; once the list is used up, the answer is true.
 * `on` stays as given because nothing redraws the row with a new value: after a switch event the
 * row still shows its first state.
 */
function nightRow({ on = true, answers = [true] as boolean[] } = {}) {
  const sent: { status: boolean; startTime: string; endTime: string }[] = [];
  const snackbars: string[] = [];
  const text = (t: ClockTime) => `${String(t.hour).padStart(2, '0')}:${String(t.minute).padStart(2, '0')}`;
  const onSubmit = jest.fn(async (values: { status: boolean; startTime: ClockTime; endTime: ClockTime }) => {
    sent.push({ status: values.status, startTime: text(values.startTime), endTime: text(values.endTime) });
    return answers.shift() ?? true;
  });
  const view = render(
    <NightModeAirMonitor
      greyed={false}
      busy={false}
      on={on}
      startTime={at(21, 0)}
      endTime={at(6, 0)}
      onSubmit={onSubmit}
      snackbar={{ error: (title, message) => snackbars.push(`${title} / ${message}`) }}
    />,
  );
  const save = () => screen.getByTestId('night-mode-save');
  const type = (field: 'start' | 'end', value: string) => fireEvent.changeText(screen.getByTestId(`add-time-${field}`), value);
  return { view, sent, snackbars, save, type };
}

/**
 * The row sets this accessibility state and the button's `disabled` from the same flag, so reading
 * one tells both.
 */
const disabled = (element: ReturnType<typeof screen.getByTestId>) => element.props.accessibilityState?.disabled === true;

describe('night-mode row', () => {
  test('the switch sends at once with the held times; no Save needed; off hides the times', async () => {
    const row = nightRow({ on: false });
    expect(screen.queryByTestId('night-mode-save')).toBeNull();
    // The async `act` lets the awaited answer and the state change after it finish before the
    // checks run.
    await act(async () => fireEvent(screen.getByTestId('night-mode-switch'), 'valueChange', true));
    expect(row.sent).toEqual([{ status: true, startTime: '21:00', endTime: '06:00' }]);
  });

  test('the end time shows the next day; typing the held time again enables nothing, a new one enables Save', async () => {
    const row = nightRow();
    expect(screen.getByTestId('add-time-next-day-note')).toHaveTextContent('Nightmode will turn off the next day');
    expect(disabled(row.save())).toBe(true);
    // A part-typed time marks the field as unset but leaves the held 06:00 alone. The full 06:00
    // that follows therefore equals the held time, and Save stays disabled.
    row.type('end', '06:0');
    row.type('end', '06:00');
    expect(disabled(row.save())).toBe(true);
    row.type('end', '07:30');
    expect(disabled(row.save())).toBe(false);
    await act(async () => fireEvent.press(row.save()));
    expect(row.sent).toEqual([{ status: true, startTime: '21:00', endTime: '07:30' }]);
    expect(disabled(row.save())).toBe(true);
  });

  test('a failed save says so and leaves Save enabled to try again', async () => {
    const row = nightRow({ answers: [false, true] });
    row.type('start', '22:15');
    await act(async () => fireEvent.press(row.save()));
    expect(row.snackbars).toEqual(['Something went wrong / Please try again']);
    expect(disabled(row.save())).toBe(false);
    await act(async () => fireEvent.press(row.save()));
    expect(disabled(row.save())).toBe(true);
    // The refused save leaves the held 22:15 and the changed flag in place, so the second press
    // sends the same time without retyping.
    expect(row.sent.map((s) => s.startTime)).toEqual(['22:15', '22:15']);
  });

  test('a field in error counts as unset: Save asks for the time instead of sending the last valid one', async () => {
    const row = nightRow();
    row.type('end', '07:30');
    // 07:30 has already enabled Save and become the held time. 07:70 only marks the end as unset,
    // so the press gets through but stops before `onSubmit`.
    row.type('end', '07:70');
    expect(screen.getByTestId('add-time-end-error')).toHaveTextContent('In 24 Hour Format');
    await act(async () => fireEvent.press(row.save()));
    expect(row.sent).toEqual([]);
    expect(row.snackbars).toEqual(['Time empty / Please fill time']);
  });
});

describe('brightness slider', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  test('a drag sends its last position once, rounded down, a second after it came to rest', () => {
    const sent: number[] = [];
    render(<BrightnessSlider initial={100} onChange={(value) => sent.push(value)} />);
    const slider = screen.getByTestId('brightness-slider');
    // Moves come 400 ms apart, under the 1000 ms wait, so each cancels the timer before it. After
    // the loop 35.7 has rested 400 ms; 599 more makes 999 and sends nothing, and the last
    // millisecond sends 35.
    for (const value of [90, 70.2, 50, 35.7]) {
      fireEvent(slider, 'valueChange', value);
      act(() => jest.advanceTimersByTime(400));
    }
    expect(sent).toEqual([]);
    act(() => jest.advanceTimersByTime(599));
    expect(sent).toEqual([]);
    act(() => jest.advanceTimersByTime(1));
    expect(sent).toEqual([35]);
  });

  test('a position that could not be sent: the slider goes back to the brightness it is given', () => {
    const view = render(<BrightnessSlider initial={80} resets={0} onChange={() => undefined} />);
    fireEvent(screen.getByTestId('brightness-slider'), 'valueChange', 20);
    view.rerender(<BrightnessSlider initial={80} resets={0} onChange={() => undefined} />);
    expect(screen.getByTestId('brightness-slider').props.value).toBe(20);
    // Only a changed `resets` puts the slider back; the redraw before it, with the same count,
    // kept the user's 20.
    view.rerender(<BrightnessSlider initial={80} resets={1} onChange={() => undefined} />);
    expect(screen.getByTestId('brightness-slider').props.value).toBe(80);
  });

  test('closing the page within the second sends nothing', () => {
    const sent: number[] = [];
    const view = render(<BrightnessSlider initial={80} onChange={(value) => sent.push(value)} />);
    fireEvent(screen.getByTestId('brightness-slider'), 'valueChange', 20);
    // Unmounting clears the pending timer, so even five seconds later the 20 is not sent.
    view.unmount();
    act(() => jest.advanceTimersByTime(5000));
    expect(sent).toEqual([]);
  });
});
