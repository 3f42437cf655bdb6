/*
 * Drives the Control tab of a rendered purifier page and compares the commands, sheets and holder
 * state that follow. A test opens the page with a device detail, acts on elements by their testID,
 * lets timers or promises run, and then reads the lists kept by the rig. The slider is replaced by
 * a plain view, so turning the wheel means calling its onChange, and the value takes effect only
 * after 200 ms of rest. Answers to prompts are given in the rig options before the page is
 * rendered.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { VayoxMapType } from '@/common/model/vayoxmaptype';
import { aqiToIspu, ispuToAqi } from '../airpurifierrules';
import { detailMap, flush, renderPurifierPage, withState, type RigOptions } from '../__fixtures__/purifierscreenrig';

jest.mock('@expo/vector-icons/MaterialIcons', () => jest.requireActual('@/common/widget/__fixtures__/materialicons'));
jest.mock('@/common/widget/animationdriver', () => ({ nativeDriver: false }));
// The wheel's own gestures are the slider's concern; here it only reports the values a drag would.
jest.mock('@/common/widget/circular_slider/singleslider/src/singlecircularslider', () => {
  // Jest hoists this factory above the imports, so React and View have to be required inside it.
  const { createElement } = jest.requireActual('react');
  const { View } = jest.requireActual('react-native');
  return {
    // All props are spread onto the view, which lets tests read min, max and initialValue and call
    // onChange themselves. The centre is built from initialValue, not from the last reported
    // value.
    SingleCircularSlider: (props: { initialValue: number; min: number; max: number; onChange?: (v: number) => void; centerBuilder?: (v: number) => unknown }) =>
      createElement(View, { testID: 'wheel', ...props }, props.centerBuilder?.(props.initialValue)),
  };
});

// Fake timers let a test stop at 199 ms and then step over the 200 ms limit exactly.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

/** A purifier in automatic mode towards AQI 35: the Control tab opens on the wheel. */
const ON_THE_WHEEL = withState({}, { speed: { target_aqi: { value: 35 } } });
/**
 * Speed 2 belongs to the tile with index 1: tiles count from 0, speeds from 1, so tile 3 sends
 * MANUAL4.
 */
const MANUAL_MED = withState({ speed: { value: 2, mode: 'MANUAL', turbo: 'OFF' } });

async function controlTab(options: RigOptions = {}) {
  const page = await renderPurifierPage({ tab: 1, ...options });
  // Runs after the page has opened, so the exact lists compared later hold what the test caused
  // and not what loading did.
  page.clear();
  return page;
}

/**
 * Looks the wheel up at each call, so the handler used is the one from the latest render.
 */
function turnWheel(value: number): void {
  act(() => screen.getByTestId('wheel').props.onChange(value));
}

/**
 * Timers fire inside act, so the state they change is rendered before the next expectation.
 */
function wait(ms: number): void {
  act(() => {
    jest.advanceTimersByTime(ms);
  });
}

/**
 * The flush lets promises started by the press settle; without it, commands sent after an awaited
 * prompt would be missing from the lists.
 */
async function press(testID: string): Promise<void> {
  fireEvent.press(screen.getByTestId(testID));
  await flush();
}

describe('the wheel', () => {
  // The second turn must restart the wait: after 150 + 199 ms the value 20 is 349 ms old and would
  // have counted long ago, yet nothing has changed. One more millisecond completes the rest of
  // 33.6, which counts as 34.
  test('a value counts once the wheel has rested 200 ms, rounded, and only the last one', async () => {
    const page = await controlTab({ detail: ON_THE_WHEEL });
    expect(screen.getByTestId('wheel').props).toMatchObject({ min: 10, max: 50, initialValue: 35 });
    turnWheel(20);
    wait(150);
    turnWheel(33.6);
    wait(199);
    expect(screen.queryByTestId('apply-changes')).toBeNull();
    expect([page.holder.hasChange, page.holder.desiredAqi]).toEqual([false, 35]);
    wait(1);
    expect(screen.getByTestId('apply-changes')).toBeTruthy();
    expect([page.holder.hasChange, page.holder.desiredAqi]).toEqual([true, 34]);
    expect(screen.getByTestId('wheel-value')).toHaveTextContent('34');
  });

  // Targets 9999, 0 and -5 are treated as unknown, so the wheel shows a dash and no band instead
  // of a clamped number.
  test.each<[string, number, VayoxMapType, string, string | null]>([
    // [what, the device's AQI target, scale, value shown, band under it]
    ['a target on the wheel', 35, VayoxMapType.AQI, '35', 'Healthy'],
    ['a target on the wheel, on the ISPU scale', 35, VayoxMapType.ISPU, String(aqiToIspu(35)), 'Healthy'],
    ['a target past the wheel', 9999, VayoxMapType.AQI, '-', null],
    ['a target of 0', 0, VayoxMapType.AQI, '-', null],
    ['a negative target, on the ISPU scale', -5, VayoxMapType.ISPU, '-', null],
  ])('%s: the value and its band, none for an unknown one', async (_what, target, scale, value, band) => {
    await controlTab({ detail: withState({}, { speed: { target_aqi: { value: target } } }), scale });
    const wheel = within(screen.getByTestId('wheel'));
    expect(wheel.getByTestId('wheel-value')).toHaveTextContent(value);
    // Comparing the whole list of matches also fails when the band is drawn twice.
    expect(wheel.queryAllByText('Healthy').map((text) => text.props.children)).toEqual(band === null ? [] : [band]);
  });

  test('an unknown target gets its band once the wheel has chosen a value', async () => {
    await controlTab({ detail: withState({}, { speed: { target_aqi: { value: 9999 } } }) });
    turnWheel(40);
    wait(200);
    const wheel = within(screen.getByTestId('wheel'));
    // The one-element list demands exactly one band, whatever the element looks like.
    expect([wheel.getByTestId('wheel-value').props.children, wheel.queryAllByText('Healthy')]).toEqual([40, [expect.anything()]]);
  });

  // 24.5 rounds half up to 25. The choice lands in the desired ISPU, with no conversion to AQI
  // until it is sent.
  test('on the ISPU scale it ends at 38 and sets the desired ISPU', async () => {
    const page = await controlTab({ detail: ON_THE_WHEEL, scale: VayoxMapType.ISPU });
    expect(screen.getByTestId('wheel').props).toMatchObject({ min: 10, max: 38 });
    turnWheel(24.5);
    wait(200);
    expect([page.holder.desiredISPU, page.holder.hasChange]).toEqual([25, true]);
  });

  // The last column is the AQI sent, or null when the warning must come first. Rounding happens
  // before the limit is checked: 29.4 becomes 29 and warns, 29.5 becomes 30 and is sent. On the
  // ISPU scale 21 warns and 22 passes, and the command still carries an AQI.
  test.each<[string, VayoxMapType, number, number | null]>([
    ['AQI 29.4 rounds to 29', VayoxMapType.AQI, 29.4, null],
    ['AQI 29.5 rounds up to 30', VayoxMapType.AQI, 29.5, 30],
    ['AQI 29.6 rounds to 30', VayoxMapType.AQI, 29.6, 30],
    ['AQI 10', VayoxMapType.AQI, 10, null],
    ['AQI 50', VayoxMapType.AQI, 50, 50],
    ['ISPU 21.4 rounds to 21', VayoxMapType.ISPU, 21.4, null],
    ['ISPU 21.5 rounds up to 22', VayoxMapType.ISPU, 21.5, ispuToAqi(22)],
    ['ISPU 38', VayoxMapType.ISPU, 38, ispuToAqi(38)],
  ])('%s: applied directly, or only through the low-value warning', async (_name, scale, value, sentAqi) => {
    const page = await controlTab({ detail: ON_THE_WHEEL, scale });
    turnWheel(value);
    wait(200);
    await press('apply-changes');
    if (sentAqi !== null) {
      expect(page.sheets).not.toContain('lowTargetWarning');
      expect(page.commands).toEqual([`config speed target_aqi ${sentAqi}`]);
      expect(page.holder.hasChange).toBe(false);
      return;
    }
    // No answer is configured for the warning, so it opens, its event is recorded and the target
    // stays unsent.
    expect(page.sheets).toContain('lowTargetWarning');
    expect(page.events).toContain('warningLowAqi "tovia40"');
    expect(page.commands).toEqual([]);
  });

  test.each<[string, VayoxMapType, number]>([
    ['AQI', VayoxMapType.AQI, 25],
    ['ISPU', VayoxMapType.ISPU, ispuToAqi(15)],
  ])('confirming the warning on the %s scale applies the chosen value', async (_name, scale, sentAqi) => {
    // The answer plays the user who continues: it calls the callback at once with the same scale
    // flag the sheet was given.
    const page = await controlTab({
      detail: ON_THE_WHEEL,
      scale,
      answers: { lowTargetWarning: (onContinue: (ispu: boolean) => void, useISPU: boolean) => onContinue(useISPU) },
    });
    turnWheel(scale === VayoxMapType.ISPU ? 15 : 25);
    wait(200);
    await press('apply-changes');
    expect(page.commands).toEqual([`config speed target_aqi ${sentAqi}`]);
    expect(screen.queryByTestId('apply-changes')).toBeNull();
  });

  // The chosen 15 stays pending after the sheet closes, so the user can apply it again or turn the
  // wheel further.
  test('a warning closed without confirming leaves the target unsaved and "Apply Changes" shown', async () => {
    const page = await controlTab({ detail: ON_THE_WHEEL });
    turnWheel(15);
    wait(200);
    await press('apply-changes');
    expect(page.commands).toEqual([]);
    expect(page.holder.hasChange).toBe(true);
    expect(screen.getByTestId('apply-changes')).toBeTruthy();
  });

  test('applying while the purifier runs manual switches it to automatic first', async () => {
    const page = await controlTab({ detail: MANUAL_MED });
    await press('segment-automatic');
    // Changing the segment only swaps the pane; the device stays in manual mode until something is
    // applied.
    expect(page.commands).toEqual([]);
    turnWheel(35);
    wait(200);
    await press('apply-changes');
    // The order matters to this test: the mode goes out before the target, as two separate
    // commands.
    expect(page.commands).toEqual(['state speed AUTO', 'config speed target_aqi 35']);
  });

  test('a reload that brings another target moves the wheel without counting as a choice', async () => {
    const page = await controlTab({ detail: ON_THE_WHEEL });
    page.setDetail(withState({}, { speed: { target_aqi: { value: 45 } } }));
    await act(async () => page.holder.reload());
    expect(screen.getByTestId('wheel').props.initialValue).toBe(45);
    // The wheel reports the value it was moved to, as a drag would. Because 45 equals the device's
    // new target, it must not raise "Apply Changes" even after the full 200 ms.
    turnWheel(45);
    wait(200);
    expect(page.holder.hasChange).toBe(false);
    expect(screen.queryByTestId('apply-changes')).toBeNull();
  });
});

describe('basic automatic', () => {
  // The expected order depends on the start: from manual mode the mode is sent first and the
  // target second, while from turbo the target goes first and the AUTO command, which ends turbo,
  // follows. On the ISPU scale the recommended 31 is converted back to an AQI before sending.
  test.each<[string, RigOptions, string[]]>([
    ['from manual mode', { detail: MANUAL_MED }, ['state speed AUTO', 'config speed target_aqi 40']],
    ['from manual mode on the ISPU scale', { detail: MANUAL_MED, scale: VayoxMapType.ISPU }, ['state speed AUTO', `config speed target_aqi ${ispuToAqi(31)}`]],
    ['from turbo', { detail: withState({ speed: { value: 4, mode: 'AUTO', turbo: 'ON' } }, { speed: { target_aqi: { value: 30 } } }) }, ['config speed target_aqi 40', 'state speed AUTO']],
  ])('the round button %s: automatic, the recommended target, turbo off; then it turns green', async (_name, options, commands) => {
    const page = await controlTab(options);
    await press('segment-automatic');
    // The basic pane is chosen on load only for automatic mode without turbo at target 40, so
    // these cases can land on the wheel and need the switch first.
    if (screen.queryByTestId('control-auto-basic') === null) await press('switch-to-basic');
    expect(screen.getByTestId('control-auto-basic-button')).not.toBeChecked();
    await press('control-auto-basic-button');
    expect(page.commands).toEqual(commands);
    expect(screen.getByTestId('control-auto-basic-button')).toBeChecked();
    // Compares the two counts with each other, not with a number: however many loading dialogs
    // were opened, none may stay open.
    expect(page.loading.opened).toBe(page.loading.closed);
  });

  test('already running automatic at AQI 40: green at once, and a tap sends nothing', async () => {
    const page = await controlTab();
    expect(screen.getByTestId('control-auto-basic-button')).toBeChecked();
    await press('control-auto-basic-button');
    expect(page.commands).toEqual([]);
  });
});

describe('prompts before a change', () => {
  // The action is a function because its element exists only after the page is rendered. An
  // undefined answer stands for a prompt closed without a choice, which must send nothing.
  test.each<[string, RigOptions, () => void, string[]]>([
    ['the turn-off prompt cancelled', { answers: { turnOffPrompt: undefined } }, () => fireEvent(screen.getByTestId('turn-on-device-switch'), 'valueChange', false), []],
    ['the turn-off prompt confirmed', { answers: { turnOffPrompt: true } }, () => fireEvent(screen.getByTestId('turn-on-device-switch'), 'valueChange', false), ['state power OFF']],
    ['the turn-off-auto prompt dismissed', { answers: { turnOffAutoPrompt: undefined } }, () => fireEvent.press(screen.getByTestId('speed-tile-3')), []],
    ['the turn-off-auto prompt confirmed', { answers: { turnOffAutoPrompt: true } }, () => fireEvent.press(screen.getByTestId('speed-tile-3')), ['state speed MANUAL4']],
  ])('%s', async (_name, options, act_, commands) => {
    const page = await controlTab(options);
    await press('segment-manual');
    expect(page.commands).toEqual([]);
    act_();
    await flush();
    expect(page.commands).toEqual(commands);
  });

  test('switching on needs no prompt; a manual speed in manual mode needs none either', async () => {
    // Starting at speed 1 makes the tap on tile 1 a real change, to speed 2, and manual mode opens
    // the manual pane without touching a segment.
    const page = await controlTab({ detail: withState({ power: { value: 'OFF' }, speed: { value: 1, mode: 'MANUAL' } }) });
    fireEvent(screen.getByTestId('turn-on-device-switch'), 'valueChange', true);
    await flush();
    await press('speed-tile-1');
    expect(page.sheets).toEqual([]);
    expect(page.commands).toEqual(['state power ON', 'state speed MANUAL2']);
  });

  test('without a catalogue product the turn-off prompt still opens, without a picture', async () => {
    const pictures: unknown[] = [];
    // The comma expression records the picture handed to the prompt and then answers true, so the
    // power command follows.
    const page = await controlTab({ products: [], answers: { turnOffPrompt: (image: unknown) => (pictures.push(image), true) } });
    fireEvent(screen.getByTestId('turn-on-device-switch'), 'valueChange', false);
    await flush();
    expect(pictures).toEqual([null]);
    expect(page.commands).toEqual(['state power OFF']);
  });
});

describe('what the Control tab shows', () => {
  test('manual mode highlights its speed; automatic mode none', async () => {
    await controlTab({ detail: MANUAL_MED });
    expect(screen.getByTestId('speed-tile-1')).toBeChecked();
    // Going to the other pane and back must not lose the highlight, since the device's mode and
    // speed have not changed.
    await press('segment-automatic');
    await press('segment-manual');
    expect(screen.getByTestId('speed-tile-1')).toBeChecked();
  });

  test('a speed command that fails leaves Med lit, not the tapped Fast, with the failure notice', async () => {
    // The rejected update stands for a command the device never took, so the highlight has to stay
    // on the reported speed 2, tile 1.
    const page = await controlTab({ detail: MANUAL_MED, repository: { updateState: async () => Promise.reject(new Error('timeout')) } });
    await press('speed-tile-2');
    expect(screen.getByTestId('speed-tile-1')).toBeChecked();
    expect(screen.getByTestId('speed-tile-2')).not.toBeChecked();
    expect(page.snackbars).toEqual(['Something went wrong / Try again later']);
  });

  test('switched off: segments and pane covered and inert, the power row still works', async () => {
    const page = await controlTab({ detail: withState({ power: { value: 'OFF' } }) });
    // Hidden from assistive technology as well while it cannot be used.
    expect(screen.queryByTestId('segment-manual')).toBeNull();
    // Default queries skip elements hidden from accessibility, so the covered controls are found
    // only with this option.
    const hidden = { includeHiddenElements: true };
    expect(screen.getByTestId('control-off-cover', hidden)).toBeTruthy();
    // The press reaches a covered segment and must change nothing: the pane stays automatic.
    fireEvent.press(screen.getByTestId('segment-manual', hidden));
    expect(page.holder.isAutoPane).toBe(true);
    fireEvent(screen.getByTestId('turn-on-device-switch'), 'valueChange', true);
    await flush();
    expect(page.commands).toEqual(['state power ON']);
    expect(screen.queryByTestId('control-off-cover')).toBeNull();
  });

  test('unreachable: only the unreachable block, and Retry loads again under the loading dialog', async () => {
    const page = await controlTab({ detail: detailMap({ connectivity: 'offline' }) });
    expect(screen.getByTestId('not-connected-air-purifier')).toBeTruthy();
    expect(screen.queryByTestId('segment-automatic')).toBeNull();
    expect(screen.queryByTestId('turn-on-device')).toBeNull();
    // Has to come before Retry, because it sets what the next load returns.
    page.setDetail(detailMap());
    await press('not-connected-retry');
    expect(page.loading).toEqual({ opened: 1, closed: 1 });
    expect(screen.getByTestId('segment-automatic')).toBeTruthy();
    // Retrying must leave a single running timer, not add a second one beside the first.
    expect(page.timers.running.size).toBe(1);
  });
});
