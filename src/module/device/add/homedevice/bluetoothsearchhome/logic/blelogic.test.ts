/*
 * Runs BleLogic's three-second scan against a fake central, both taking their timers from one
 * virtual clock. The rig from setup records what the logic tells: its log lines, the value of
 * isScaning at each notification, and the lists handed to a listener. A test moves time on with
 * pass, then reads those records or the logic's own fields. Each startScan makes a new list
 * source, so listen has to follow it to hear that scan.
 */
import { settleFor, VirtualClock } from '@/common/timers/__fixtures__/virtualclock';
import { FakeBleCentral, type FakePeripheral } from '@/platform/bluetooth/fake';
import type { BleAdapterState, BleDevice } from '@/platform/bluetooth/types';
import { BleLogic, SCAN_MS } from './blelogic';

function peripheral(id: string, name: string): FakePeripheral {
  return {
    id,
    name,
    services: [],
    // No test here connects, so the connection members only have to satisfy the type; a scan needs
    // the id and name.
    connectAttempt: () => ({ outcome: 'drop', afterMs: 0 }),
    read: async () => new Uint8Array(),
    write: async () => undefined,
  };
}

function setup(units: [string, string][] = []) {
  const clock = new VirtualClock();
  // Each device advertises every 100 ms: some thirty times in a scan.
  const central = new FakeBleCentral({ timers: clock, firstAdvertMs: 50, advertEveryMs: 100 });
  for (const [id, name] of units) central.addPeripheral(peripheral(id, name));
  const logs: string[] = [];
  const logic = new BleLogic(central, { timers: clock, log: (line) => logs.push(line) });
  const lists: (readonly BleDevice[])[] = [];
  const notified: boolean[] = [];
  logic.addListener(() => notified.push(logic.isScaning));
  // The logic hands out its own array and changes it in place, so without this copy each recorded
  // list would end up showing the scan's last state.
  const listen = () => logic.scan.listen((devices) => lists.push([...devices]));
  return { clock, central, logic, lists, notified, logs, listen, pass: (ms: number) => settleFor(clock, ms) };
}

describe('a scan', () => {
  test('lists each device once, where it was first seen, holding its latest record; ends after 3 seconds', async () => {
    const rig = setup([
      ['b', 'Tovia40-B_R'],
      ['a', 'Monivo-A_R'],
    ]);
    rig.logic.startScan();
    rig.listen();
    await rig.pass(1_000);
    expect(rig.logic.isScaning).toBe(true);
    // The order is that of first sight, as the units were added, not that of the ids: "b" stays
    // ahead of "a".
    expect(rig.logic.discoveredDevices.map((d) => d.id)).toEqual(['b', 'a']);
    await rig.pass(SCAN_MS);
    expect([rig.logic.isScaning, rig.logic.scanEnded]).toEqual([false, true]);
    // A repeated advert also hands out a list, so two units with some thirty adverts each leave
    // this bound ample room.
    expect(rig.lists.length).toBeGreaterThan(20);
    expect(rig.lists.at(-1)?.map((d) => d.name)).toEqual(['Tovia40-B_R', 'Monivo-A_R']);
    // Nothing is scanned once the 3 seconds are over.
    const seen = rig.lists.length;
    await rig.pass(2_000);
    expect(rig.lists.length).toBe(seen);
    expect(rig.central.openSubscriptions).toBe(0);
  });

  test('a scan that finds nothing keeps isScaning false throughout and the list empty', async () => {
    const rig = setup();
    rig.logic.startScan();
    rig.listen();
    await rig.pass(SCAN_MS + 100);
    // Starting a scan notifies nobody, and only a found device sets isScaning, so the one
    // notification comes from the timer ending the scan.
    expect(rig.notified).toEqual([false]);
    expect([rig.logic.discoveredDevices, rig.lists, rig.logic.scanEnded]).toEqual([[], [], true]);
  });

  test('starting again while a scan runs clears the list and restarts the 3 seconds', async () => {
    const rig = setup([['a', 'Monivo-A_R']]);
    rig.logic.startScan();
    await rig.pass(2_000);
    rig.logic.startScan();
    expect(rig.logic.discoveredDevices).toEqual([]);
    // Now at 4,000 ms: the first scan's timer, due at 3,000, would have ended the new scan had
    // startScan not cleared it. The second is due at 5,000.
    await rig.pass(2_000);
    expect(rig.logic.scanEnded).toBe(false);
    await rig.pass(1_000);
    expect(rig.logic.scanEnded).toBe(true);
  });

  test('a scan error is logged and ends the scan early with what was found', async () => {
    const rig = setup([['a', 'Monivo-A_R']]);
    rig.central.setAdapterState('poweredOff');
    rig.logic.startScan();
    // Ten milliseconds is far short of the scan's length, so the end seen below comes from the
    // error handler, not the timer.
    await rig.pass(10);
    expect(rig.logs).toEqual(['Device scan fails with error: Bluetooth is poweredOff']);
    expect([rig.logic.isScaning, rig.logic.scanEnded]).toEqual([false, true]);
  });

  test('a new listener of the list takes over and first gets the latest list', async () => {
    const rig = setup([['a', 'Monivo-A_R']]);
    rig.logic.startScan();
    await rig.pass(500);
    const late: (readonly BleDevice[])[] = [];
    rig.logic.scan.listen((devices) => late.push(devices));
    // No time passes after listen: the source calls the new listener with its stored list before
    // returning.
    expect(late.at(0)?.map((d) => d.id)).toEqual(['a']);
  });

  test('the adapter state is told now and on every change; disposal stops the scan', async () => {
    const rig = setup([['a', 'Monivo-A_R']]);
    const states: BleAdapterState[] = [];
    const stop = rig.logic.btstate.listen((state) => states.push(state));
    rig.central.setAdapterState('poweredOff');
    rig.central.setAdapterState('poweredOn');
    stop();
    expect(states).toEqual(['poweredOn', 'poweredOff', 'poweredOn']);
    rig.logic.startScan();
    rig.logic.dispose();
    expect(rig.central.openSubscriptions).toBe(0);
    // The fake's advert timers run on the same clock, so zero covers them as well as the scan
    // timer.
    expect(rig.clock.pendingCount).toBe(0);
  });

  test('tapping a row keeps it and its index; none and none clear the choice', () => {
    const rig = setup();
    const device = { id: 'a', name: 'Monivo-A_R', rssi: -50 };
    rig.logic.tapBluetooth(device, 2);
    expect([rig.logic.pickedBT, rig.logic.tappedIndex]).toEqual([device, 2]);
    rig.logic.tapBluetooth(null, null);
    expect([rig.logic.pickedBT, rig.logic.tappedIndex]).toEqual([null, null]);
  });
});
