import * as Location from 'expo-location';
import * as TaskManager from 'expo-task-manager';

import type { GeofenceCallback, GeofenceEvent, GeofenceRegion, GeofencingService } from './types';

export type {
  GeofenceAndroidSettings,
  GeofenceCallback,
  GeofenceEvent,
  GeofencePosition,
  GeofenceRegion,
  GeofencingService,
} from './types';

/** The background task that the phone starts on an area crossing. */
export const GEOFENCE_TASK = 'vayox-geofence';

let backgroundCallback: GeofenceCallback | null = null;

/**
 * Makes `callback` the background entry point. Called once at the top level
 * of the app's entry module, so it is in place when the phone starts the
 * bundle only to run the task.
 */
export function setGeofenceCallback(callback: GeofenceCallback | null): void {
  backgroundCallback = callback;
}

interface GeofencingTaskData {
  eventType?: Location.GeofencingEventType;
  region?: Location.LocationRegion;
}

function eventOf(type: Location.GeofencingEventType | undefined): GeofenceEvent | null {
  if (type === Location.GeofencingEventType.Enter) return 'enter';
  if (type === Location.GeofencingEventType.Exit) return 'exit';
  return null;
}

// Tasks must be defined while the bundle is first evaluated, never later from a
// component: when the phone wakes the app for a crossing, no screen is mounted.
TaskManager.defineTask<GeofencingTaskData>(GEOFENCE_TASK, async ({ data, error }) => {
  if (error) {
    console.warn('geofence task error', error.message);
    return;
  }
  const event = eventOf(data?.eventType);
  const id = data?.region?.identifier;
  if (!event || !id) return;
  if (!backgroundCallback) {
    console.warn('geofence event without a callback');
    return;
  }
  // The service reports the region, not the phone's position.
  await backgroundCallback([id], null, event);
});

interface GeofencingTaskOptions {
  regions?: Location.LocationRegion[];
}

/**
 * expo-location's region monitoring. It reports entering and leaving only:
 * there is no dwell event and no loitering delay, so an entry counts at once;
 * the Android-only settings (initial triggers, expiry, loitering delay,
 * responsiveness) have nothing to go to and regions never expire. The whole
 * set of regions belongs to one task and is handed over at each change.
 */
class ExpoGeofencingService implements GeofencingService {
  readonly reportsDwell = false;

  async initialize(): Promise<void> {
    if (!(await TaskManager.isAvailableAsync())) throw new Error('Background tasks are not available');
  }

  private async current(): Promise<Location.LocationRegion[]> {
    if (!(await Location.hasStartedGeofencingAsync(GEOFENCE_TASK))) return [];
    const options = await TaskManager.getTaskOptionsAsync<GeofencingTaskOptions | null>(GEOFENCE_TASK);
    return Array.isArray(options?.regions) ? options.regions : [];
  }

  async register(region: GeofenceRegion): Promise<void> {
    const others = (await this.current()).filter((r) => r.identifier !== region.id);
    await Location.startGeofencingAsync(GEOFENCE_TASK, [
      ...others,
      {
        identifier: region.id,
        latitude: region.latitude,
        longitude: region.longitude,
        radius: region.radius,
        notifyOnEnter: region.triggers.includes('enter') || region.triggers.includes('dwell'),
        notifyOnExit: region.triggers.includes('exit'),
      },
    ]);
  }

  async registeredIds(): Promise<string[]> {
    return (await this.current()).map((r) => r.identifier).filter((id): id is string => typeof id === 'string');
  }

  async remove(id: string): Promise<void> {
    const regions = await this.current();
    const rest = regions.filter((r) => r.identifier !== id);
    if (rest.length === regions.length) return;
    if (rest.length === 0) await Location.stopGeofencingAsync(GEOFENCE_TASK);
    else await Location.startGeofencingAsync(GEOFENCE_TASK, rest);
  }
}

export function createGeofencingService(): GeofencingService {
  return new ExpoGeofencingService();
}
