import type { GeofenceCallback, GeofenceEvent, GeofencePosition, GeofenceRegion, GeofencingService } from './types';

export interface FakeGeofencingOptions {
  /** Whether dwell events exist, as with Android's geofencing (default true). */
  reportsDwell?: boolean;
  /** Initialising fails. */
  failInitialize?: boolean;
  /** Region ids whose registration fails. */
  failRegister?: readonly string[];
  /** Listing the registered regions fails. */
  failList?: boolean;
  /** Regions registered before the test (an earlier run). */
  registered?: readonly GeofenceRegion[];
}

/** One call made to the service, in order. */
export type GeofenceCall =
  | { op: 'initialize' }
  | { op: 'register'; id: string }
  | { op: 'list' }
  | { op: 'remove'; id: string };

/**
 * Geofencing in memory: it records the calls, keeps the regions, and fires
 * enter, dwell and exit at the background callback for the regions that are
 * registered for that event.
 */
export class FakeGeofencingService implements GeofencingService {
  readonly reportsDwell: boolean;
  readonly regions = new Map<string, GeofenceRegion>();
  readonly calls: GeofenceCall[] = [];
  failInitialize: boolean;
  failList: boolean;
  readonly failRegister: Set<string>;
  private callback: GeofenceCallback | null = null;

  constructor(options: FakeGeofencingOptions = {}) {
    this.reportsDwell = options.reportsDwell ?? true;
    this.failInitialize = options.failInitialize ?? false;
    this.failList = options.failList ?? false;
    this.failRegister = new Set(options.failRegister ?? []);
    for (const region of options.registered ?? []) this.regions.set(region.id, region);
  }

  setCallback(callback: GeofenceCallback | null): void {
    this.callback = callback;
  }

  async initialize(): Promise<void> {
    this.calls.push({ op: 'initialize' });
    if (this.failInitialize) throw new Error('geofencing unavailable');
  }

  async register(region: GeofenceRegion): Promise<void> {
    this.calls.push({ op: 'register', id: region.id });
    if (this.failRegister.has(region.id)) throw new Error(`cannot register ${region.id}`);
    this.regions.set(region.id, { ...region, triggers: [...region.triggers] });
  }

  async registeredIds(): Promise<string[]> {
    this.calls.push({ op: 'list' });
    if (this.failList) throw new Error('cannot list regions');
    return [...this.regions.keys()];
  }

  async remove(id: string): Promise<void> {
    this.calls.push({ op: 'remove', id });
    this.regions.delete(id);
  }

  /**
   * The phone crossing these areas: the callback gets those of them that are
   * registered for the event (nothing when none is, or for a dwell where
   * there are no dwells).
   */
  async fire(event: GeofenceEvent, ids: readonly string[], position: GeofencePosition | null = null): Promise<void> {
    if (event === 'dwell' && !this.reportsDwell) return;
    const concerned = ids.filter((id) => this.regions.get(id)?.triggers.includes(event));
    if (concerned.length === 0 || !this.callback) return;
    await this.callback(concerned, position, event);
  }
}

export function createFakeGeofencingService(options: FakeGeofencingOptions = {}): FakeGeofencingService {
  return new FakeGeofencingService(options);
}
