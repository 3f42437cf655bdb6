/*
 * Mounts a small page around `usePageHolder` with the real purifier and monitor holders, once
 * plainly and once under StrictMode. The factory records the holders it makes and the page records
 * the ones it renders, so the test can compare the two lists. All holders of one run share one
 * manual timer set, which is how a reload timer left by a discarded holder would show up.
 */
import { act, render } from '@testing-library/react-native';
import { StrictMode } from 'react';
import { Text } from 'react-native';

import { VayoxMapType } from '@/common/model/vayoxmaptype';
import { VayoxResponseModel } from '@/common/service/client/vayoxresponsemodel';
import { createFakeKeyValueStore } from '@/platform/keyvalue/fake';
import { AirMonitorProvider } from '@/module/device/mydevice/airmonitor/logic/airmonitorprovider';
import { AirPurifierProvider } from '@/module/device/mydevice/airpurifier/logic/airpurifierprovider';
import { ManualTimers } from './__fixtures__/devicepage';
import { usePageHolder } from './usepageholder';

type PageHolder = AirPurifierProvider | AirMonitorProvider;

/** A device service that has no detail to give: the first load ends at once and starts the reload timer. */
const repository = {
  myDeviceDetal: async () => null,
  sendState: async () => ({ accepted: true, value: null }),
  updateConfig: async () => true,
  getMyDeviceNotifConfig: async () => null,
  updateMyDeviceNotifConfig: async () => new VayoxResponseModel(false),
};

/**
 * `timers` is passed in rather than made here, so both holders of a StrictMode run count into the
 * same set.
 */
function common(timers: ManualTimers) {
  return {
    uuid: 'dev-1',
    repository,
    catalogue: { getListProduct: async () => undefined },
    scale: () => VayoxMapType.AQI,
    sheets: {} as never,
    openAlertSettings: async () => undefined,
    timers,
    log: () => undefined,
  };
}

const HOLDERS: [string, (timers: ManualTimers) => PageHolder][] = [
  [
    'purifier',
    (timers) =>
      new AirPurifierProvider({
        ...common(timers),
        filterConfig: { getFilterLifeConfig: async () => null },
        store: createFakeKeyValueStore(),
      }),
  ],
  ['monitor', (timers) => new AirMonitorProvider(common(timers))],
];

async function settle(): Promise<void> {
  await act(async () => {
    // Each turn lets one more step of the first load's promise chain run; inside `act`, the state
    // updates it causes are rendered before the checks.
    for (let i = 0; i < 10; i += 1) await Promise.resolve();
  });
}

describe.each(HOLDERS)('the %s page holder', (_name, create) => {
  test.each([
    ['mounted once', false],
    ['mounted twice by StrictMode', true],
  ])('%s: one live holder, the one shown, and one reload timer; none after the page goes', async (_how, strict) => {
    const timers = new ManualTimers();
    const made: PageHolder[] = [];
    const shown: (PageHolder | null)[] = [];
    function Page() {
      const holder = usePageHolder(() => {
        const next = create(timers);
        made.push(next);
        return next;
      });
      shown.push(holder);
      return <Text>{holder ? 'page' : ''}</Text>;
    }
    const view = render(strict ? <StrictMode><Page /></StrictMode> : <Page />);
    await settle();
    const live = made.filter((holder) => holder.isActive);
    // StrictMode runs the layout effect, its cleanup and the effect again, so the factory is
    // called twice there.
    expect(made).toHaveLength(strict ? 2 : 1);
    expect(live).toHaveLength(1);
    // Earlier entries may be null or the disposed first holder; only the last render has to show
    // the live one.
    expect(shown.at(-1)).toBe(live[0]);
    expect(timers.running.size).toBe(1);
    view.unmount();
    // Both values sit in one array so that a failure shows whether a holder stayed active, a timer
    // stayed running, or both.
    expect([made.every((holder) => !holder.isActive), timers.running.size]).toEqual([true, 0]);
  });
});
