/*
 * Drives the Bluetooth client against a simulated radio with one unit, whose faults cause the
 * retries under test. Client and radio share one virtual clock, so pauses, time-outs and slow
 * answers pass without real waiting and can be measured. `setup` builds the rig, `connected` takes
 * it through a connection first, and `run` moves the clock until an operation ends. An operation
 * that pauses must go through `run`, since its pause ends only when the clock moves.
 */
import { settleFor, VirtualClock } from '@/common/timers/__fixtures__/virtualclock';
import type { BleCentral } from '@/platform/bluetooth/types';
import { BluetoothClient, IOS_COMMAND_PAUSE_MS, MAX_RETRY } from './bluetoothclientble';
import { PROVISIONING_CHARACTERISTICS, ProvisioningRole, STATUS_CHARACTERISTIC_UUID } from './provisioningservice';
import { createSimulatedBluetooth } from './simulated/simulatedbluetooth';
import type { SimulatedDeviceFaults } from './simulated/simulatedprovisioningdevice';

const UNIT = { id: 'AA:BB:CC:00:00:01', name: 'Tovia40-TEST_R' };
const DEVICE = { ...UNIT, rssi: null };
const SSID = PROVISIONING_CHARACTERISTICS[ProvisioningRole.Ssid];
const PASSWORD = PROVISIONING_CHARACTERISTICS[ProvisioningRole.Password];

/**
 * The faults go onto the unit before the client touches it, so they also count for the connection
 * itself.
 */
function setup({ isIos = false, faults = {} as SimulatedDeviceFaults, central }: { isIos?: boolean; faults?: SimulatedDeviceFaults; central?: BleCentral } = {}) {
  const clock = new VirtualClock();
  const radio = createSimulatedBluetooth({ timers: clock, units: [UNIT] });
  const unit = radio.devices[0];
  unit.faults = faults;
  const logs: string[] = [];
  const client = new BluetoothClient({ central: central ?? radio.central, isIos, timers: clock, log: (line) => logs.push(line) });
  const pass = (ms: number) => settleFor(clock, ms);
  /** Runs an operation to its end while time passes; gives how it ended and the virtual time it took. */
  const run = async <T>(work: () => Promise<T>, ms = 600_000) => {
    const started = clock.now;
    let outcome: { value?: T; error?: Error; tookMs?: number } = {};
    // Both endings are stored instead of thrown, so a test can check the error together with the
    // time taken.
    work().then(
      (value) => (outcome = { value, tookMs: clock.now - started }),
      (error: Error) => (outcome = { error, tookMs: clock.now - started }),
    );
    // `tookMs` marks the end even of an operation that gives no value. One still unsettled after
    // `ms` leaves the outcome empty, with neither value nor error.
    for (let waited = 0; waited < ms && outcome.tookMs === undefined; waited += 50) await pass(50);
    return outcome;
  };
  return { clock, radio, unit, logs, client, pass, run };
}

async function connected(options: Parameters<typeof setup>[0] = {}) {
  const rig = setup(options);
  const { error } = await rig.run(() => rig.client.connectToDevice(DEVICE));
  if (error) throw error;
  return rig;
}

describe('connecting', () => {
  // The limit counts reconnections, not attempts: `connectRetry` goes from 0 to 20 for 21
  // attempts, and the start that finds 21 gives up. In the slow case that takes 21 × 5 s = 105 s,
  // well inside the 600 s that `run` allows.
  test.each<[string, SimulatedDeviceFaults]>([
    ['drops every link before it is ready', { dropsBeforeReady: Infinity }],
    ['never answers within the 5-second time-out', { slowConnectMs: 60_000 }],
  ])('a device that %s is tried 21 times, then the connection fails', async (_, faults) => {
    const { client, unit, run } = setup({ faults });
    const { error } = await run(() => client.connectToDevice(DEVICE));
    expect(error?.message).toBe('Failed to connect to device: Failed to connect');
    expect(unit.connectAttempts).toBe(MAX_RETRY + 1);
    expect([client.isConnected, client.connectRetry, client.currentDevice]).toEqual([false, 0, DEVICE]);
  });

  test('a link that drops once before it is ready is made again; onConnected runs exactly once', async () => {
    const { client, unit, run } = setup({ faults: { dropsBeforeReady: 1 } });
    const onConnected = jest.fn();
    const { error } = await run(() => client.connectToDevice(DEVICE, { onConnected }));
    expect(error).toBeUndefined();
    expect(unit.connectAttempts).toBe(2);
    expect(onConnected).toHaveBeenCalledTimes(1);
    expect(client.isConnected).toBe(true);
  });

  // Reconnecting belongs to the time before the link is ready. Afterwards a drop just clears
  // `isConnected`, so the unit still counts one attempt after another second.
  test('a link that drops after it was ready is logged and not made again; a later disconnect is silent', async () => {
    const { client, unit, logs, run, pass } = await connected({ faults: { dropAfterWrites: 1 } });
    await run(() => client.sendCommand(SSID, 'Home'));
    await pass(1_000);
    expect(client.isConnected).toBe(false);
    expect(logs).toContain(`Disconnected from ${UNIT.name}`);
    expect(unit.connectAttempts).toBe(1);
    await client.disconnect();
    expect(client.currentDevice).toBeNull();
  });

  // `run` is not awaited at first, so that the disconnect can come in between. `disconnect` itself
  // rejects the pending connection, and cancelling the subscription must leave no timer behind, or
  // `pendingCount` would not be 0.
  test('a disconnect while the connection is still being made fails it at once', async () => {
    const { client, run, clock } = setup({ faults: { slowConnectMs: 60_000 } });
    const pending = run(() => client.connectToDevice(DEVICE));
    await settleFor(clock, 1_000);
    await client.disconnect();
    expect((await pending).error?.message).toBe('Failed to connect to device: the device was let go');
    expect(clock.pendingCount).toBe(0);
  });

  test('a disconnect with no device held only logs', async () => {
    const { client, logs } = setup();
    // The 3 is a marker: a full disconnect sets `attempt` to 0, so its survival shows the early
    // return when no device is held.
    client.attempt = 3;
    await client.disconnect();
    expect(logs).toEqual(['disconnect device']);
    expect(client.attempt).toBe(3);
  });

  test('an MTU request that fails is logged and gives none', async () => {
    const { client, radio, logs } = await connected();
    radio.central.requestMtu = () => Promise.reject(new Error('refused'));
    expect(await client.requestDeviceMTU(UNIT.id)).toBeNull();
    expect(logs).toContain('error requesting device mtu refused');
  });
});

describe('writing', () => {
  // The pause depends on both platform and text: `Home` on iOS and `start` elsewhere go without
  // it. An iOS `start` takes 100 ms of lookup pause and 3,000 ms after the write; subtracting
  // `extra` leaves the same 100 to 150 ms window for every row.
  test.each<[boolean, string, string, number]>([
    [true, 'start', STATUS_CHARACTERISTIC_UUID, IOS_COMMAND_PAUSE_MS],
    [true, 'wifi', STATUS_CHARACTERISTIC_UUID, IOS_COMMAND_PAUSE_MS],
    [true, 'Home', SSID, 0],
    [false, 'start', STATUS_CHARACTERISTIC_UUID, 0],
  ])('on iOS %p, writing %p to %s waits %p ms more after the write', async (isIos, value, uuid, extra) => {
    const { client, run, unit } = await connected({ isIos });
    const { tookMs, error } = await run(() => client.sendCommand(uuid, value));
    expect(error).toBeUndefined();
    expect(unit.writes.at(-1)?.value).toBe(value);
    // The lookup pause and the write itself take well under the 50 ms steps the test moves in.
    expect(tookMs! - extra).toBeLessThanOrEqual(150);
    expect(tookMs! - extra).toBeGreaterThanOrEqual(100);
  });

  // Try 21 lifts `attempt` above 20, so 21 failures are the smallest number that ends the call.
  // Giving up must reset the counter, because the next operation shares it.
  test('a write that keeps failing while connected is tried 21 times and then fails the call; the next starts from 0', async () => {
    const { client, run, unit } = await connected({ faults: { failedWrites: 21, failedWritesRole: ProvisioningRole.Password } });
    const { error } = await run(() => client.sendCommand(PASSWORD, 's3cret!'));
    expect(error?.message).toBe(`Failed to send Command Wi-Fi password (${PASSWORD}): gave up after 21 tries`);
    expect(client.attempt).toBe(0);
    expect(unit.writes).toEqual([]);
    expect((await run(() => client.sendCommand(PASSWORD, 's3cret!'))).error).toBeUndefined();
    expect(unit.valueOf(ProvisioningRole.Password)).toBe('s3cret!');
  });

  test('a write that fails a few times is retried and goes through', async () => {
    const { client, run, unit } = await connected({ faults: { failedWrites: 5 } });
    expect((await run(() => client.sendCommand(SSID, 'Home'))).error).toBeUndefined();
    expect(unit.valueOf(ProvisioningRole.Ssid)).toBe('Home');
  });

  // Two paths can end this call, hence the two messages. Failing lookups take 21 pauses of 100 ms,
  // about 2,100 ms; failing writes take one lookup pause and 20 pauses of 250 ms, about 5,100 ms.
  // Both fall within the bounds.
  test('while the link is down a write is retried at a pace, a bounded number of times, and then fails', async () => {
    const { client, run, radio } = await connected();
    radio.central.setAdapterState('poweredOff');
    const { error, tookMs } = await run(() => client.sendCommand(SSID, 'Home'));
    expect(error?.message).toMatch(/^Failed to send Command|^Failed find Service/);
    // Not a busy loop: the retries took time, and they ended.
    expect(tookMs).toBeGreaterThanOrEqual(2_000);
    expect(tookMs).toBeLessThan(30_000);
  });

  // The lookup finds no held device and throws before any write, so the message is the lookup's
  // and not a `SendCommandError`.
  test('a write after the device was let go fails instead of counting as sent', async () => {
    const { client, run } = await connected();
    await client.disconnect();
    expect((await run(() => client.sendCommand(SSID, 'Home'))).error?.message).toBe('Failed find Service');
  });

  test('a device without the characteristic fails the write, naming the characteristic and not the value', async () => {
    const { client, run, unit } = await connected();
    (unit as { services: unknown }).services = [{ uuid: unit.services[0].uuid, characteristics: [SSID] }];
    const { error } = await run(() => client.sendCommand(PASSWORD, 'hunter2'));
    expect(error?.message).toBe(`Failed to send Command Wi-Fi password (${PASSWORD}): the device has no such characteristic`);
  });

  test('the log names each write by its role and attempt, never by its value', async () => {
    const { client, run, logs } = await connected({ faults: { failedWrites: 2 } });
    await run(() => client.sendCommand(PASSWORD, 'hunter2'));
    // The number is `attempt` before the try, so two failures give 0, 1 and 2. The prefix catches
    // the error lines as well, which pins their order.
    expect(logs.filter((line) => line.startsWith('write '))).toEqual([
      'write Wi-Fi password attempt 0',
      'write error GATT write failed',
      'write Wi-Fi password attempt 1',
      'write error GATT write failed',
      'write Wi-Fi password attempt 2',
    ]);
    expect(logs.join('\n')).not.toContain('hunter2');
  });
});

describe('reading the status', () => {
  test('a read that times out three times and then answers "OK" gives "OK" with the counter back at 0', async () => {
    const { client, run, unit } = await connected({ faults: { readTimeouts: 3 } });
    for (const role of [ProvisioningRole.TokenId, ProvisioningRole.PlanId, ProvisioningRole.Ssid, ProvisioningRole.Password, ProvisioningRole.UserUuid, ProvisioningRole.UtcOffset]) {
      await run(() => client.sendCommand(PROVISIONING_CHARACTERISTICS[role], 'x'));
    }
    // Three failed tries of 300 ms and the 100 ms pause of the fourth come to about 1,000 ms.
    // Success clears the count that the failures had raised to 3.
    const { value, tookMs } = await run(() => client.readCharacter());
    expect(value).toBe('OK');
    expect(client.attempt).toBe(0);
    // Each timed-out try costs its 200 ms time-out and the 100 ms lookup pause.
    expect(tookMs).toBeGreaterThanOrEqual(3 * 300);
    expect(unit.statusAnswers).toEqual(['OK']);
  });

  // The bound leaves room for one 50 ms step: 21 tries come to 6,300 ms against 6,350 ms, while a
  // 22nd would reach 6,600 ms.
  test('a device that never answers makes the read fail after 21 tries', async () => {
    const { client, run } = await connected({ faults: { readTimeouts: 1_000 } });
    const outcome = await run(() => client.readCharacter());
    expect(outcome.error?.message).toBe('Failed to read status');
    // 21 tries of 100 ms pause and 200 ms time-out each.
    expect(outcome.tookMs).toBeLessThanOrEqual(21 * 300 + 50);
    expect(client.attempt).toBe(0);
  });

  test('bytes that are not UTF-8 count as a failed read', async () => {
    const { client, run, unit } = await connected();
    let answers = 0;
    // 0xc3 opens a two-byte UTF-8 sequence and 0x28 cannot continue one, so decoding fails inside
    // the retried part of the read. The first two answers are such bytes and the third spells OK,
    // hence three reads.
    unit.read = async () => (++answers < 3 ? Uint8Array.of(0xc3, 0x28) : Uint8Array.of(0x4f, 0x4b));
    expect((await run(() => client.readCharacter())).value).toBe('OK');
    expect(answers).toBe(3);
  });
});
