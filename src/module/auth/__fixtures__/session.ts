import { demoSettings, initSettings, type AppSettings } from '@/common/config/settings';
import { resetClientHooks } from '@/common/service/client/clienthooks';
import { VayoxClient } from '@/common/service/client/vayoxclient';
import { VayoxClientV2 } from '@/common/service/client/vayoxclientv2';
import { createFakePlatform, type FakePlatform } from '@/platform/fakeplatform';
import { DebugService } from '@/platform/httpinspector';
import type { SecureStore } from '@/platform/securestore';
import { MemorySecureStore } from '@/platform/securestore/memorysecurestore';
import { createDemoServer, type DemoServer, type DemoServerOptions } from '@demo/server';
import { AuthService } from '@/module/auth/service/authservice';

export const DEMO_EMAIL = 'demo@vayox.test';
/** The demo account's password, as demo/fixtures/account/users.json has it. */
export const DEMO_PASSWORD = 'vayox-demo-2024';

export function startDemo(options: Omit<DemoServerOptions, 'port'> = {}): Promise<DemoServer> {
  return createDemoServer({ ...options, port: 0 });
}

/** A secure store that records each operation, for the order of writes. */
export class RecordingSecureStore extends MemorySecureStore implements SecureStore {
  readonly operations: string[] = [];

  override async write(key: string, value: string): Promise<void> {
    this.operations.push(`write ${key}`);
    await super.write(key, value);
  }

  override async deleteAll(): Promise<void> {
    this.operations.push('deleteAll');
    await super.deleteAll();
  }
}

export interface Session {
  platform: FakePlatform;
  secureStore: RecordingSecureStore;
  service: AuthService;
  log: string[];
  settings: AppSettings;
}

/**
 * Fresh clients and hooks, every service on the demo backend, the fake
 * platform, and an account service over it. The same secure store can be
 * handed in to play a restart.
 */
export function newSession(demo: DemoServer, options: { secureStore?: RecordingSecureStore; settings?: Partial<AppSettings> } = {}): Session {
  const settings = { ...demoSettings(demo.origin), ...options.settings };
  initSettings(settings);
  DebugService.resetForTesting();
  VayoxClient.resetForTesting();
  VayoxClientV2.resetForTesting();
  resetClientHooks();
  const platform = createFakePlatform();
  const secureStore = options.secureStore ?? new RecordingSecureStore();
  platform.secureStore = secureStore;
  const log: string[] = [];
  const service = new AuthService({
    client: new VayoxClientV2(),
    secureStore,
    crypto: platform.crypto,
    google: platform.googleSignIn,
    facebook: platform.facebookSignIn,
    twitter: platform.twitterSignIn,
    apple: platform.appleSignIn,
    log: (line) => log.push(line),
    utcOffsetMinutes: () => 420,
  });
  return { platform, secureStore, service, log, settings };
}

/** Lets detached work (store writes, started steps) run to its end. */
export async function settle(rounds = 10): Promise<void> {
  for (let i = 0; i < rounds; i += 1) await new Promise((resolve) => setImmediate(resolve));
}

/** A JWT-shaped text with this payload (unsigned: only the app's reader looks at it). */
export function jwtWith(payload: unknown): string {
  const part = (value: unknown) => Buffer.from(JSON.stringify(value)).toString('base64url');
  return `${part({ alg: 'none' })}.${part(payload)}.sig`;
}

/** A version-2 success envelope, for fault rules that answer in place of a route. */
export function okBody(body: unknown): unknown {
  return { response: { success: true, meta: { code: 'KOVR.OK', description: 'OK' }, body } };
}
