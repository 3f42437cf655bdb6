/*
 * Renders the Performance tab and the two explanation sheets and checks what the user sees and
 * what a tap sets off. The tab runs on a real AirMonitorProvider whose repository, timers,
 * analytics and sheets are in-memory fakes, so its loading, flag and graph code is exercised too.
 * The helper `tab` builds that holder, renders the tab in its page scope, waits for the first load
 * and hands back arrays in which the fakes record events, opened sheets and sent states. A test
 * that calls `tab` twice unmounts in between, so its queries find one tab only.
 */
import { Profiler } from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import * as ReactNative from 'react-native';

import { VayoxMapType } from '@/common/model/vayoxmaptype';
import { MyDeviceDetailModel } from '@/module/device/device/model/mydevicedetailmodel';
import { VayoxProductDeviceResponse } from '@/module/device/device/model/vayoxproductdeviceresponse';
import { VayoxResponseModel } from '@/common/service/client/vayoxresponsemodel';
import { MonitorPageScope, type MonitorPageEnv } from '../monitorpageenv';
import { AirMonitorProvider } from '@/module/device/mydevice/airmonitor/logic/airmonitorprovider';
import { Co2Risk, WhatIsHumidity } from './monitorsheets';
import { PerformanceAirMonitor } from './performanceairmonitor';

/**
 * `current` is spread last, so a case can override the default PM2.5 of 9, as `{ pm25: 30 }` does.
 */
function detail(current: Record<string, unknown>) {
  return MyDeviceDetailModel.fromMap({
    uuid: 'dev-mon',
    device_type: 'monivo',
    connectivity: 'online',
    device_state: { power: { value: 'ON' } },
    measurement_current: { pm25: 9, ...current },
  });
}

async function tab(
  current: Record<string, unknown>,
  { width = 412, products = [] as VayoxProductDeviceResponse[], prompt = undefined as unknown, onCommit = () => undefined as void } = {},
) {
  // The hook is a getter of the module: replace what it gives for this screen width.
  jest
    .spyOn(ReactNative as unknown as Record<'useWindowDimensions', object>, 'useWindowDimensions', 'get')
    .mockReturnValue(() => ({ width, height: 915, scale: 1, fontScale: 1 }));
  const events: string[] = [];
  const opened: string[] = [];
  const states: string[] = [];
  // The fake `setInterval` does not run its callback, so a reload happens only where a test asks
  // for one.
  const holder = new AirMonitorProvider({
    uuid: 'dev-mon',
    repository: {
      // Builds a new detail from `current` on each fetch, so a test that changes that object sees
      // the change at its next reload.
      myDeviceDetal: async () => detail(current),
      // Echoes the value as an accepted reply; the holder takes its power state from that reply,
      // so "OFF" here is what makes `isPowerOff` true.
      sendState: async (_uuid: string, key: string, value: string) => {
        states.push(`${key} ${value}`);
        return { accepted: true, value };
      },
      updateConfig: async () => true,
      getMyDeviceNotifConfig: async () => null,
      updateMyDeviceNotifConfig: async () => new VayoxResponseModel(false),
    },
    catalogue: { getListProduct: async () => undefined },
    scale: () => VayoxMapType.AQI,
    sheets: {} as never,
    openAlertSettings: async () => undefined,
    analytics: { deviceSelected: async () => undefined, powerOnOff: async () => undefined } as never,
    timers: { setInterval: () => 1, clearInterval: () => undefined },
    log: () => undefined,
  });
  const env: MonitorPageEnv = {
    products: () => products,
    analytics: {
      deviceGraphSelected: async (_uuid: unknown, _type: unknown, period: unknown, key: string) => {
        events.push(`${key}_graph_selected ${String(period)}`);
      },
    } as never,
    sheets: {
      whatIsHumidity: async (humidity: number) => opened.push(`humidity ${humidity}`),
      whatIsCo2: async () => opened.push('co2'),
      // Answers with `prompt`: true confirms switching off, and the default undefined stands for a
      // prompt closed without an answer.
      turnOffPrompt: async (image: string | null) => {
        opened.push(`turn off ${image}`);
        return prompt;
      },
    } as never,
  };
  render(
    <MonitorPageScope holder={holder} env={env}>
      <Profiler id="performance" onRender={onCommit}>
        <PerformanceAirMonitor />
      </Profiler>
    </MonitorPageScope>,
  );
  // The holder starts loading in its constructor, before the render. Waiting inside `act` lets the
  // redraw that ends the load finish before a test queries the screen.
  await act(async () => holder.firstLoad);
  return { holder, events, opened, states };
}

afterEach(() => jest.restoreAllMocks());

describe('Performance tab', () => {
  test('without CO2: two tiles and three chips; with it three tiles and four chips', async () => {
    await tab({ temperature: 27.46, rh: 59.99 });
    expect(screen.queryByTestId('monitor-co2')).toBeNull();
    // The three period tabs have the role "tab" as well, so the chips are told apart by their test
    // id.
    expect(screen.getAllByRole('tab').filter((t) => t.props.testID?.startsWith('monitor-kind-'))).toHaveLength(3);
    expect(screen.getByTestId('monitor-temperature-value')).toHaveTextContent('27.5°');
    screen.unmount();
    await tab({ temperature: 27, rh: 60, co2: 812 });
    expect(screen.getByTestId('monitor-co2-value')).toHaveTextContent('812 ppm');
    expect(screen.getAllByRole('tab').filter((t) => t.props.testID?.startsWith('monitor-kind-'))).toHaveLength(4);
  });

  // The two widths sit on either side of the limit: 350 is the narrowest screen that gets the full
  // word.
  test.each([
    [349, 'Temp'],
    [350, 'Temperature'],
  ])('at %p wide the temperature tile reads %s', async (width, title) => {
    await tab({ temperature: 20 }, { width });
    expect(screen.getByText(title, { exact: true })).toBeOnTheScreen();
  });

  test('missing readings show a dash; the humidity sheet then opens with 0', async () => {
    const t = await tab({});
    expect(screen.getByTestId('monitor-humidity-value')).toHaveTextContent('-%');
    expect(screen.getByTestId('monitor-temperature-value')).toHaveTextContent('-°');
    fireEvent.press(screen.getByTestId('monitor-humidity'));
    expect(t.opened).toEqual(['humidity 0']);
  });

  test('a kind chip goes back to Hourly; a period tab twice sends its event twice', async () => {
    const t = await tab({ rh: 69.96 });
    fireEvent.press(screen.getByTestId('monitor-period-monthly'));
    fireEvent.press(screen.getByTestId('monitor-kind-temperature'));
    expect(screen.getByTestId('monitor-period-hourly')).toBeSelected();
    fireEvent.press(screen.getByTestId('monitor-period-daily'));
    fireEvent.press(screen.getByTestId('monitor-period-daily'));
    // The first event still names AQI, because the first kind is picked until a chip is pressed.
    // The chip sends its own event with the period it falls back to, and the second press on Daily
    // is not dropped as a repeat.
    expect(t.events).toEqual(['aqi_graph_selected monthly', 'temperature_graph_selected hourly', 'temperature_graph_selected daily', 'temperature_graph_selected daily']);
    // The detail carries no series, and the average is then shown as zero rather than left out.
    expect(screen.getByTestId('monitor-average')).toHaveTextContent('0.0 °');
    fireEvent.press(screen.getByTestId('monitor-humidity'));
    // The sheet gets the rounded humidity, 70 for a reading of 69.96, so the band it marks agrees
    // with a rounded figure.
    expect(t.opened).toEqual(['humidity 70']);
  });

  test('switching off asks first, with no picture without a catalogue product; a cancelled prompt sends nothing', async () => {
    const cancelled = await tab({});
    await act(async () => fireEvent(screen.getByTestId('turn-on-device-switch'), 'valueChange', false));
    expect([cancelled.opened, cancelled.states]).toEqual([['turn off null'], []]);
    screen.unmount();
    // The catalogue's "Monivo" has to match the device's "monivo" in spite of the capital letter
    // for its picture to reach the prompt.
    const product = VayoxProductDeviceResponse.fromMap({ device_type: 'Monivo', device_image: 'https://cdn.test/monivo.png' });
    const confirmed = await tab({}, { products: [product], prompt: true });
    await act(async () => fireEvent(screen.getByTestId('turn-on-device-switch'), 'valueChange', false));
    expect([confirmed.opened, confirmed.states, confirmed.holder.isPowerOff]).toEqual([['turn off https://cdn.test/monivo.png'], ['power OFF'], true]);
  });
});

describe('explanation sheets', () => {
  test('CO2: the three bands by their example levels', () => {
    render(<Co2Risk deviceLabel="Air Monitor" />);
    expect(screen.getByTestId('co2-band-700')).toHaveTextContent('Below 800 ppmNormal CO₂ level');
    expect(screen.getByTestId('co2-band-900')).toHaveTextContent('800 - 1000 ppmAverage CO₂ level');
    expect(screen.getByTestId('co2-band-1200')).toHaveTextContent('Above 1000 ppmHigh CO₂ level');
  });

  test.each([
    [70, [0]],
    [59.9, [2]],
    [0, [4]],
    // What the tile hands over for a humidity the monitor cannot have measured.
    [null, []],
  ])('humidity %p marks bands %p', (humidity, bands) => {
    render(<WhatIsHumidity humidity={humidity} />);
    // Collects every marked band instead of checking the expected one, so a second mark would fail
    // the test too.
    const marked = [0, 1, 2, 3, 4].filter((i) => screen.getByTestId(`humidity-level-${i}`).props.accessibilityState?.selected);
    expect(marked).toEqual(bands);
  });
});

describe('a reload of the monitor', () => {
  // The tab redraws for a reading it shows and stays as it was for one only the header shows.
  test.each([
    ['the temperature', { temperature: 27 }, true, '27.0°'],
    ['the PM2.5', { pm25: 30 }, false, '21.0°'],
  ] as const)('with %s changed to %j: the Performance tab redraws: %s', async (_what, change, redraws, shown) => {
    let commits = 0;
    const current: Record<string, unknown> = { temperature: 21, rh: 40 };
    const { holder } = await tab(current, { onCommit: () => void (commits += 1) });
    // A reload with the same readings comes first, so the counts below start from a holder that
    // has already been through one.
    await act(() => holder.reload());
    let notifications = 0;
    holder.addListener(() => (notifications += 1));
    commits = 0;
    Object.assign(current, change);
    await act(() => holder.reload());
    // The holder notifies once in both cases. With PM2.5 changed, zero commits therefore shows
    // that the tab itself ignored the notification, not that the holder stayed silent.
    expect([notifications, commits > 0]).toEqual([1, redraws]);
    expect(screen.getByTestId('monitor-temperature')).toHaveTextContent(shown, { exact: false });
  });
});
