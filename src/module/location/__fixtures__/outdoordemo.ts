/*
 * Lets tests run the app's real clients against a local demo server and look at the calls they
 * made. A test starts the server, then resets the clients so that they point at its origin, and
 * signs a user in only after that, because the reset leaves nobody signed in. The calls are read
 * back from the DebugService records.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { demoSettings, initSettings } from '@/common/config/settings';
import { resetClientHooks } from '@/common/service/client/clienthooks';
import { VayoxClient } from '@/common/service/client/vayoxclient';
import { VayoxClientV2 } from '@/common/service/client/vayoxclientv2';
import { DebugService, type HttpCallRecord } from '@/platform/httpinspector';
import type { DemoSensorFixture } from '@demo/outdoor/sensors';
import { outdoorState, type OutdoorDemoState } from '@demo/outdoor/state';
import { createDemoServer, type DemoServer } from '@demo/server';
import type { DemoUser } from '@demo/tokens';

/**
 * Read once when the module loads; the path starts from __dirname, so the working directory does
 * not matter.
 */
const fixture = JSON.parse(
  readFileSync(join(__dirname, '../../../../demo/fixtures/outdoor/sensors.json'), 'utf8'),
) as DemoSensorFixture;

/** The uuid of a demo sensor by its name. */
export function sensorUuid(name: string): string {
  const sensor = fixture.sensors.find((s) => s.name === name);
  // Throws, so a misspelt name stops the test here and not later with an undefined uuid.
  if (!sensor) throw new Error(`no demo sensor ${name}`);
  return sensor.uuid;
}

export const DEFAULT_UUIDS = fixture.defaults.uuids;

export const READER: DemoUser = { uuid: 'member-outdoor-1', email: 'reader@vayox.test', first_name: 'Rina' };
export const OTHER_READER: DemoUser = { uuid: 'member-outdoor-2', email: 'other@vayox.test', first_name: 'Oka' };

/**
 * Port 0 asks the system for a free port, so suites running side by side do not collide. The
 * origin is therefore known only once the promise resolves.
 */
export function startOutdoorDemo(): Promise<DemoServer> {
  return createDemoServer({ port: 0 });
}

/** Fresh clients pointed at the demo, nobody signed in, and every call recorded. */
export function resetClients(demo: DemoServer): void {
  initSettings(demoSettings(demo.origin));
  DebugService.resetForTesting();
  DebugService.instance().setInternalUserCheck(() => true);
  VayoxClient.resetForTesting();
  VayoxClientV2.resetForTesting();
  resetClientHooks();
  // Faults sit on the demo server, not in the clients, so a server shared by several tests needs
  // them cleared separately.
  demo.faults.clear();
}

/** Holds a session of the user, as a sign-in leaves it. */
export function signInAs(demo: DemoServer, user: DemoUser = READER): void {
  // One issued pair goes to both clients, so they act as the same user.
  const pair = demo.tokens.issue(user);
  VayoxClientV2.idToken = pair.id_token;
  VayoxClientV2.refreshToken = pair.refresh_token;
  VayoxClient.idToken = pair.id_token;
  VayoxClient.refreshToken = pair.refresh_token;
}

export function signOut(): void {
  VayoxClientV2.logout();
  VayoxClient.logout();
}

/** The calls that left the app since the clients were reset, as "METHOD path?query" below the origin. */
export function calls(demo: DemoServer): HttpCallRecord[] {
  // Maps to copies, so shortening the url leaves the stored records unchanged.
  return DebugService.instance()
    .records()
    .map((r) => ({ ...r, url: r.url.replace(demo.origin, '') }));
}

export function lastCall(demo: DemoServer): HttpCallRecord {
  const all = calls(demo);
  if (all.length === 0) throw new Error('no call was made');
  return all[all.length - 1];
}

export function demoState(demo: DemoServer): OutdoorDemoState {
  return outdoorState(demo.context);
}
