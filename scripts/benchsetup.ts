// Set-up benchmark: one whole device set-up of a simulated purifier, as the
// app runs it (catalogue, activation token, the Bluetooth hand-over, the status
// read, "start", activation polling until "activated", the room choice), and
// what it leaves behind. The demo backend runs in a child process, so the CPU
// time measured is the app's side alone; the unit reports in over HTTP as a
// real one would. Timers run on a virtual clock, so 3-second polls cost no
// waiting; HTTP is real. Prints the median CPU and wall time of several runs
// after a warm-up, and fails when a run leaves a timer or a listener behind.
import { spawn, type ChildProcess } from 'node:child_process';
import path from 'node:path';
import { performance } from 'node:perf_hooks';

import { BluetoothClient } from '@/common/bluetooth/bluetoothclientble';
import { createSimulatedBluetooth, httpActivationReporter } from '@/common/bluetooth/simulated/simulatedbluetooth';
import { demoSettings, initSettings } from '@/common/config/settings';
import { InFlight, settle, VirtualClock } from '@/common/timers/__fixtures__/virtualclock';
import { createAuthService } from '@/module/auth/authsession';
import { RecordingSheets } from '@/module/device/add/add/__fixtures__/setuprig';
import { ConnectionStatusAddDevice } from '@/module/device/add/add/model/connectionStatus';
import { VayoxWifiInfo } from '@/module/device/add/add/model/vayoxwifiinfo';
import { AddDeviceProvider } from '@/module/device/add/add/logic/adddeviceproviderble';
import { createDeviceRepository } from '@/module/device/device/service/devicerepository';
import { ProductCatalogue } from '@/module/device/device/logic/productcatalogue';
import { createFakeConnectivityService } from '@/platform/connectivity/fake';
import { createFakePlatform } from '@/platform/fakeplatform';

const RUNS = Number(process.env.BENCH_RUNS ?? 5);
const ROOT = path.resolve(__dirname, '..');
const UNIT = 'Tovia40-7K3M_R';
const NO_EVENTS = {
  addDeviceWifiCompleted: async () => undefined,
  addDeviceRegistration: async () => undefined,
  addDeviceHelp: async () => undefined,
};

/** The demo backend in a child process; resolves with its origin once it listens. */
function startDemo(): Promise<{ origin: string; child: ChildProcess }> {
  const child = spawn(process.execPath, [require.resolve('tsx/cli'), path.join(ROOT, 'demo/main.ts')], {
    cwd: ROOT,
    env: { ...process.env, DEMO_PORT: '0' },
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  return new Promise((resolve, reject) => {
    let seen = '';
    child.stdout!.on('data', (chunk: Buffer) => {
      seen += chunk.toString('utf8');
      const found = /Vayox demo backend on (http:\/\/[^\s]+)/.exec(seen);
      if (found) resolve({ origin: found[1], child });
    });
    child.once('exit', (code) => reject(new Error(`the demo backend stopped (${code})`)));
  });
}

interface RunResult {
  cpuMs: number;
  wallMs: number;
  virtualSeconds: number;
  leftTimers: number;
  leftListeners: number;
  requests: number;
}

/** Real Node timers of this process (the app's own must all be on the virtual clock). */
function realTimers(): number {
  return process.getActiveResourcesInfo().filter((kind) => kind === 'Timeout').length;
}

async function oneSetUp(origin: string, platform: ReturnType<typeof createFakePlatform>): Promise<RunResult> {
  const clock = new VirtualClock();
  const inFlight = new InFlight();
  const report = httpActivationReporter(origin);
  const radio = createSimulatedBluetooth({ timers: clock, reporter: (token, status) => inFlight.track(() => report(token, status)) });
  const unit = radio.device(UNIT)!;
  const connectivity = createFakeConnectivityService();
  const sheets = new RecordingSheets();
  const repository = createDeviceRepository(platform);
  let requests = 0;
  const counted = inFlight.wrap(
    new Proxy(repository, {
      get: (target, key, receiver) => {
        const value = Reflect.get(target, key, receiver) as unknown;
        if (typeof value !== 'function') return value;
        return (...args: unknown[]) => {
          requests += 1;
          return (value as (...a: unknown[]) => unknown).apply(target, args);
        };
      },
    }),
  );
  const provider = new AddDeviceProvider({
    repository: counted,
    catalogue: new ProductCatalogue({ repository: counted, memberUuid: () => 'member-demo-1', log: () => undefined }),
    bluetooth: new BluetoothClient({ central: radio.central, isIos: false, timers: clock, log: () => undefined }),
    memberUuid: () => 'member-demo-1',
    connectivity,
    analytics: () => NO_EVENTS,
    sheets,
    timers: clock,
    now: () => clock.now,
    utcOffsetHours: () => 7,
    log: () => undefined,
  });
  const timersBefore = realTimers();
  const cpu = process.cpuUsage();
  const started = performance.now();

  await provider.getListProduct();
  provider.setPickedProduct('tovia40');
  provider.setWifiInfo(new VayoxWifiInfo('Rumah Ayu 2.4', 'p@ss|word 9'));
  provider.setPickedDevice({ id: unit.id, name: unit.name, rssi: -60 });
  void provider.connectAndSendPayloadToDevice();
  while (sheets.rooms.length === 0) {
    await settle(inFlight);
    if (sheets.rooms.length > 0) break;
    if (!clock.fireNext()) throw new Error(`the set-up stopped at ${ConnectionStatusAddDevice[provider.connectionStatus]}`);
  }
  await settle(inFlight);

  const used = process.cpuUsage(cpu);
  const wallMs = performance.now() - started;
  const result: RunResult = {
    cpuMs: (used.user + used.system) / 1000,
    wallMs,
    virtualSeconds: clock.now / 1000,
    leftTimers: clock.pendingCount + unit.pendingReports + Math.max(0, realTimers() - timersBefore),
    leftListeners: connectivity.listenerCount + radio.central.openSubscriptions + (provider.hasListeners ? 1 : 0),
    requests,
  };
  provider.dispose();
  return result;
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}

async function main(): Promise<void> {
  const { origin, child } = await startDemo();
  try {
    initSettings(demoSettings(origin));
    const platform = createFakePlatform();
    await createAuthService(platform).emailLogin('demo@vayox.test', 'vayox-demo-2024');
    await oneSetUp(origin, platform); // warm-up
    const runs: RunResult[] = [];
    for (let i = 0; i < RUNS; i += 1) runs.push(await oneSetUp(origin, platform));
    const left = runs.reduce((sum, run) => sum + run.leftTimers + run.leftListeners, 0);
    console.log(`one simulated set-up (${RUNS} runs after a warm-up, median):`);
    console.log(`  CPU time of the app side: ${median(runs.map((r) => r.cpuMs)).toFixed(1)} ms`);
    console.log(`  wall time: ${median(runs.map((r) => r.wallMs)).toFixed(1)} ms for ${runs[0].virtualSeconds.toFixed(1)} s of set-up time`);
    console.log(`  device-service calls: ${runs[0].requests}`);
    console.log(`  timers left afterwards: ${runs.map((r) => r.leftTimers).join(', ')}`);
    console.log(`  listeners left afterwards: ${runs.map((r) => r.leftListeners).join(', ')}`);
    if (left > 0) {
      console.error('a set-up left timers or listeners behind');
      process.exitCode = 1;
    }
  } finally {
    child.kill('SIGTERM');
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
