/*
 * Drives `nearbyBellTap` with fake actions that write down each call, then compares the written
 * order with the expected one. The table takes the bell through on and off, with and without a
 * setting. The last test covers a failing step and a missing sensor.
 */
import { nearbyBellTap, NEARBY_SOURCE, type NearbyBellDeps } from './nearbybell';

const KEMANG = { uuid: 'loc-kemang', name: 'Kemang' };

/**
 * The step whose recorded text equals `failing` is written down first and then rejects, so the
 * list shows how far the tap got.
 */
function bell(failing?: string) {
  const steps: string[] = [];
  const step = (name: string) => async () => {
    steps.push(name);
    if (name === failing) throw new Error(name);
  };
  const deps: NearbyBellDeps = {
    actions: {
      openAlertSettingWithChecking: async (location, ok) => step(`open settings ${location.uuid} ${ok}`)(),
      // `replay:function` proves that the tap hands its replay over; the fake does not run it.
      addFavoriteThenOpenAlertSetting: async (location, followed, source, options) => {
        await step(`follow then settings ${location.uuid} ${followed} ${source} replay:${typeof options?.additionalForEmailLogin}`)();
      },
      turnOffNotificationForOutdoor: async (location) => step(`alerts off ${location?.uuid}`)(),
    },
    refresh: step('refresh'),
    setBusy: (busy) => void steps.push(busy ? 'busy' : 'idle'),
  };
  return { deps, steps };
}

test.each<[string, boolean, boolean, string[]]>([
  ['on, with a setting', true, true, ['busy', 'open settings loc-kemang true', 'refresh', 'idle']],
  ['on, without a setting', false, true, ['busy', `follow then settings loc-kemang false ${NEARBY_SOURCE} replay:function`, 'refresh', 'idle']],
  ['off, with a setting', true, false, ['busy', 'alerts off loc-kemang', 'refresh', 'idle']],
  ['off, without a setting', false, false, []],
])('bell %s', async (_name, hasSetting, turnOn, steps) => {
  const { deps, steps: seen } = bell();
  await nearbyBellTap(deps, KEMANG, hasSetting, turnOn, () => undefined);
  expect(seen).toEqual(steps);
});

test('a failing step still clears the busy mark, and no sensor means no action', async () => {
  const { deps, steps } = bell('alerts off loc-kemang');
  await expect(nearbyBellTap(deps, KEMANG, true, false, () => undefined)).rejects.toThrow();
  // No 'refresh' here: the rejection leaves the `try` block before it, and `finally` still adds
  // 'idle'.
  expect(steps).toEqual(['busy', 'alerts off loc-kemang', 'idle']);
  const none = bell();
  await nearbyBellTap(none.deps, null, true, true, () => undefined);
  expect(none.steps).toEqual([]);
});
