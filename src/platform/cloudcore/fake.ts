import type { CloudCore } from './index';

/** A core whose start-up can be made to fail, for tests of what the app does then. */
export class FakeCloudCore implements CloudCore {
  initialized = false;
  failWith: Error | null = null;

  async initialize(): Promise<void> {
    if (this.failWith) throw this.failWith;
    this.initialized = true;
  }
}

export function createFakeCloudCore(): FakeCloudCore {
  return new FakeCloudCore();
}
