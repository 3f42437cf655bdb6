/** The cloud-services core that the push service, crash reporter and analytics service rest on. */
export interface CloudCore {
  /** Made ready once at start-up, before the app root runs; later calls give the same result. */
  initialize(): Promise<void>;
  readonly initialized: boolean;
}

/**
 * The services on top of it are our own recording layers in this build, so
 * there is nothing native to start: the core only remembers that start-up
 * asked for it.
 */
export class LocalCloudCore implements CloudCore {
  initialized = false;

  async initialize(): Promise<void> {
    this.initialized = true;
  }
}

export function createCloudCore(): CloudCore {
  return new LocalCloudCore();
}
