/*
 * Builds a HomeProvider over fakes that a test can steer and inspect. Time moves only through
 * ManualTimers.advance, while settle lets promise work finish, so a test usually needs both:
 * advance to fire a timer, then settle for the async work its callback started. The fakes write to
 * shared lists that come back in HomeBed: analytics and feature steps go to events, log lines to
 * log, and map commands to the map's own calls.
 */
import type { HolderLookup } from '@/common/notifier/holderregistry';
import type { HomeAnalytics, HomeMap, HomeTimers } from '@/module/home/logic/homefeatures';
import { HomeProvider, type HomeProviderDeps } from '@/module/home/logic/homeprovider';
import type { MapPoint } from '@/module/map';
import { createFakeKeyValueStore } from '@/platform/keyvalue/fake';
import { FakeLocationService, type FakeLocationOptions } from '@/platform/location/fake';
import { createFakeMarketingSdk } from '@/platform/marketing/fake';

/** Timers driven by the test: `advance` runs what falls due, in order. HTTP keeps its real timers. */
export class ManualTimers implements HomeTimers {
  now = 0;
  /**
   * Timeouts and intervals draw from one sequence and share one map, so handles never collide.
   * Starting at 1 keeps every handle truthy.
   */
  private nextId = 1;
  private readonly pending = new Map<number, { at: number; every: number | null; callback: () => void }>();

  setInterval(callback: () => void, ms: number): unknown {
    const id = this.nextId++;
    this.pending.set(id, { at: this.now + ms, every: ms, callback });
    return id;
  }

  clearInterval(handle: unknown): void {
    this.pending.delete(handle as number);
  }

  setTimeout(callback: () => void, ms: number): unknown {
    const id = this.nextId++;
    this.pending.set(id, { at: this.now + ms, every: null, callback });
    return id;
  }

  clearTimeout(handle: unknown): void {
    this.pending.delete(handle as number);
  }

  /** How many repeating timers are running. */
  get intervals(): number {
    return [...this.pending.values()].filter((t) => t.every !== null).length;
  }

  advance(ms: number): void {
    const end = this.now + ms;
    for (;;) {
      let due: [number, { at: number; every: number | null; callback: () => void }] | null = null;
      // Picks the earliest timer due by the end of the step. The strict comparison leaves ties to
      // the one added first. The search restarts after every callback, so timers that a callback
      // adds or clears are taken into account.
      for (const entry of this.pending) if (entry[1].at <= end && (!due || entry[1].at < due[1].at)) due = entry;
      if (!due) break;
      const [id, timer] = due;
      // The clock stands at the timer's own due time while its callback runs. With advance(2500)
      // from 0, a callback at 1000 that sets a 500 timeout gets it due at 1500, and it still runs
      // in the same call.
      this.now = timer.at;
      // A timeout is removed and an interval moved on before the callback runs. Counting from the
      // due time keeps the period: an interval of 1000 under advance(2500) runs at 1000 and 2000
      // and is next due at 3000.
      if (timer.every === null) this.pending.delete(id);
      else timer.at += timer.every;
      timer.callback();
    }
    this.now = end;
  }
}

/** Lets started work run to its end (promise chains and local HTTP). */
export async function settle(rounds = 20): Promise<void> {
  // Each round yields to the event loop once, which drains the promise callbacks queued so far.
  // The number of rounds is a limit, not a wait for idle, so longer work needs a higher count.
  for (let i = 0; i < rounds; i += 1) await new Promise((resolve) => setImmediate(resolve));
}

/** The map page as the home shell sees it, recording what it was asked. */
export class RecordingMap implements HomeMap {
  readonly calls: string[] = [];
  /**
   * What markerCount reports; a test may change it, and reading it is not recorded in calls.
   */
  markers = 7;
  setShowNormalSensor(show: boolean): void {
    this.calls.push(`normal ${show}`);
  }
  setShowAbnormalSensor(show: boolean): void {
    this.calls.push(`abnormal ${show}`);
  }
  setMapType(type: number): void {
    this.calls.push(`scale ${type}`);
  }
  clearSelection(): void {
    this.calls.push('clear selection');
  }
  goToCoordinate(point: MapPoint): void {
    this.calls.push(`camera ${point.latitude},${point.longitude}`);
  }
  resetRedMarker(): void {
    this.calls.push('reset red marker');
  }
  async getNearestCurrentPosition(point: MapPoint): Promise<void> {
    this.calls.push(`fetch ${point.latitude},${point.longitude}`);
  }
  async goToMarker(latitude: number, longitude: number): Promise<void> {
    this.calls.push(`marker ${latitude},${longitude}`);
  }
  markerCount(): number {
    return this.markers;
  }
  async searchHandler(candidate: object, source: string): Promise<void> {
    this.calls.push(`search ${JSON.stringify(candidate)} from ${source}`);
  }
}

export interface HomeBed {
  home: HomeProvider;
  timers: ManualTimers;
  location: FakeLocationService;
  marketing: ReturnType<typeof createFakeMarketingSdk>;
  preferences: ReturnType<typeof createFakeKeyValueStore>;
  /** Analytics events and the other features' steps, in the order they happened. */
  events: string[];
  log: string[];
  signedIn: { value: boolean };
  map: RecordingMap;
}

/**
 * The bed passes every feature in as a dependency. A holder read through the lookup instead fails
 * at once with the type's name.
 */
const unreachable: HolderLookup = {
  read: (type) => {
    throw new Error(`no holder ${type.name} in this test`);
  },
};

/** A home holder over fake layers; the outdoor service is the real one unless `deps.locations` says otherwise. */
export function homeBed(options: { location?: FakeLocationOptions; deps?: Partial<HomeProviderDeps> } = {}): HomeBed {
  const timers = new ManualTimers();
  const location = new FakeLocationService(options.location);
  const marketing = createFakeMarketingSdk();
  const preferences = createFakeKeyValueStore();
  const events: string[] = [];
  const log: string[] = [];
  // An object rather than a plain boolean, so a test can flip value after the provider is built
  // and isSignedIn follows.
  const signedIn = { value: false };
  const map = new RecordingMap();
  // Makes an async step that records its name and resolves to undefined; steps that must return
  // something are written out below.
  const note = (line: string) => async () => void events.push(line);
  const analytics: HomeAnalytics = {
    mapSelected: async (n) => void events.push(`map_selected ${n}`),
    shopSelected: note('shop_selected'),
    learnSelected: note('learn_selected'),
    zavoSelected: note('zavo_selected'),
    outdoorSelected: note('outdoor_selected'),
    addFavoriteSelected: note('add_favorite_selected'),
  };
  const home = new HomeProvider(unreachable, {
    location,
    marketing,
    preferences,
    timers,
    analytics: () => analytics,
    core: {
      loadUserFromLocal: note('loadUserFromLocal'),
      getAppConfig: async () => {
        events.push('getAppConfig');
        return {};
      },
      checkMaintenance: async () => false,
      isSignedIn: () => signedIn.value,
    },
    favorites: {
      getMyFavorite: note('getMyFavorite'),
      checkLocationNotifSettingForUuid: async () => null,
    },
    widget: () => ({
      setUserLocationForWidget: async (latitude, longitude) => void events.push(`widget position ${latitude},${longitude}`),
    }),
    outdoorScale: () => undefined,
    geofences: () => ({ initGeofence: note('initGeofence'), initGeofenceFromResume: note('initGeofenceFromResume') }),
    resumeChecks: () => ({
      checkNewOutdoorInsightsAvailable: note('checkNewOutdoorInsightsAvailable'),
      checkNewIndoorInsightsAvailable: note('checkNewIndoorInsightsAvailable'),
      processHomeWidget: note('processHomeWidget'),
    }),
    map: () => map,
    log: (line) => log.push(line),
    ...options.deps,
  });
  // options.deps is merged shallowly, so an override of core must bring all its functions. The
  // fakes returned here are the bed's own: a test that overrides timers or map has to keep its own
  // reference.
  return { home, timers, location, marketing, preferences, events, log, signedIn, map };
}
