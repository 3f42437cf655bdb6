import type { GeofenceCallback, GeofenceRegion, GeofencingService } from './types';

export type {
  GeofenceAndroidSettings,
  GeofenceCallback,
  GeofenceEvent,
  GeofencePosition,
  GeofenceRegion,
  GeofencingService,
} from './types';

export const GEOFENCE_TASK = 'vayox-geofence';

/** A browser never starts the app for an area crossing. */
export function setGeofenceCallback(_callback: GeofenceCallback | null): void {}

/** A browser has no geofencing (and no background location, so the app never gets this far). */
class NoGeofencingService implements GeofencingService {
  readonly reportsDwell = false;

  async initialize(): Promise<void> {
    throw new Error('Geofencing is not available in a browser');
  }

  async register(region: GeofenceRegion): Promise<void> {
    throw new Error(`Geofencing is not available in a browser (${region.id})`);
  }

  async registeredIds(): Promise<string[]> {
    return [];
  }

  async remove(): Promise<void> {}
}

export function createGeofencingService(): GeofencingService {
  return new NoGeofencingService();
}
