/*
 * Plays the location service from plain fields, without a device. Options set the starting
 * permissions and the answers a prompt will give; requests then move the fields from one state to
 * the next, and the position call reads whatever they hold at that moment. Prompts and opened
 * settings pages are recorded in lists for a test to inspect.
 */
import type { GeoPosition, LocationPermission, LocationService } from './index';
import { DEFAULT_POSITION_TIMEOUT_MS, isLocationGranted, withTimeout } from './locationhelpers';

/** Central Jakarta. */
export const FAKE_POSITION: GeoPosition = { latitude: -6.2, longitude: 106.816666, accuracy: 20 };

/**
 * Everything left out gets a default: foreground granted, background denied, service on, and the
 * fixed point as the position.
 */
export interface FakeLocationOptions {
  permission?: LocationPermission;
  /** What a permission request turns a plain "denied" into. */
  answerToRequest?: LocationPermission;
  /** Location at all times; not granted unless told. */
  backgroundPermission?: LocationPermission;
  /** What a background request turns a plain "denied" into (once the foreground is granted). */
  answerToBackgroundRequest?: LocationPermission;
  serviceEnabled?: boolean;
  /** The position given; null never answers, so the time-out decides. */
  position?: GeoPosition | null;
}

/** A fixed point, or a refusal, with the same time-out rule as the real service. */
export class FakeLocationService implements LocationService {
  /**
   * The fields stay public and writable, so a change made between calls takes effect at the next
   * one.
   */
  permission: LocationPermission;
  answerToRequest: LocationPermission;
  backgroundPermission: LocationPermission;
  answerToBackgroundRequest: LocationPermission;
  serviceEnabled: boolean;
  position: GeoPosition | null;
  settingsOpened: ('location' | 'app')[] = [];
  /** The system prompts shown, in order. */
  readonly prompts: ('foreground' | 'background')[] = [];

  constructor(options: FakeLocationOptions = {}) {
    this.permission = options.permission ?? 'granted';
    // Falls back to the starting permission, so it must come after the line above. With 'denied'
    // and no answer given, a request prompts and stays denied.
    this.answerToRequest = options.answerToRequest ?? this.permission;
    this.backgroundPermission = options.backgroundPermission ?? 'denied';
    this.answerToBackgroundRequest = options.answerToBackgroundRequest ?? this.backgroundPermission;
    this.serviceEnabled = options.serviceEnabled ?? true;
    // Compared with undefined rather than using ??, because null is a meaningful choice here and
    // ?? would replace it with the fixed point.
    this.position = options.position === undefined ? FAKE_POSITION : options.position;
  }

  async getPermission(): Promise<LocationPermission> {
    return this.permission;
  }

  async requestPermission(): Promise<LocationPermission> {
    // Only a plain 'denied' can still be asked about. 'deniedForever' and the granted states are
    // returned as they are, with no prompt recorded.
    if (this.permission === 'denied') {
      this.prompts.push('foreground');
      this.permission = this.answerToRequest;
    }
    return this.permission;
  }

  async getBackgroundPermission(): Promise<LocationPermission> {
    return this.backgroundPermission;
  }

  async requestBackgroundPermission(): Promise<LocationPermission> {
    if (!isLocationGranted(this.permission)) {
      const foreground = await this.requestPermission();
      // The refusal returned is the foreground's state; the background state and its prompt stay
      // untouched.
      if (!isLocationGranted(foreground)) return foreground;
    }
    // Same rule as for the foreground: just a plain 'denied' leads to a prompt.
    if (this.backgroundPermission === 'denied') {
      this.prompts.push('background');
      this.backgroundPermission = this.answerToBackgroundRequest;
    }
    return this.backgroundPermission;
  }

  async isServiceEnabled(): Promise<boolean> {
    return this.serviceEnabled;
  }

  async requestServiceEnable(): Promise<boolean> {
    // No dialog is imitated: the answer is the current flag, so a service that is off stays off.
    return this.serviceEnabled;
  }

  getCurrentPosition(options?: { timeoutMs?: number }): Promise<GeoPosition> {
    // The method is not async, so failures are returned as rejected promises, not thrown.
    // Permission is checked before the service, so with both missing the caller sees the
    // permission error.
    if (!isLocationGranted(this.permission)) return Promise.reject(new Error('Location permission denied'));
    if (!this.serviceEnabled) return Promise.reject(new Error('Location service is off'));
    // The copy keeps a caller from changing the shared FAKE_POSITION through the result. Without a
    // position the promise never settles, which leaves the outcome to the time-out below.
    const answer = this.position ? Promise.resolve({ ...this.position }) : new Promise<GeoPosition>(() => undefined);
    return withTimeout(answer, options?.timeoutMs ?? DEFAULT_POSITION_TIMEOUT_MS);
  }

  async openLocationSettings(): Promise<void> {
    this.settingsOpened.push('location');
  }

  async openAppSettings(): Promise<void> {
    this.settingsOpened.push('app');
  }
}

export function createFakeLocationService(options: FakeLocationOptions = {}): FakeLocationService {
  return new FakeLocationService(options);
}
