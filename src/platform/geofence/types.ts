/** What the geofencing service reports: the phone came into an area, lingered in it, or left it. */
export type GeofenceEvent = 'enter' | 'dwell' | 'exit';

/** Registration settings that only Android's geofencing knows. */
export interface GeofenceAndroidSettings {
  /** Events reported at once when the phone is already inside at registration. */
  initialTriggers: GeofenceEvent[];
  /** How long the region stays registered; -1 is for ever. */
  expirationMs: number;
  /** How long the phone must stay inside before a dwell is reported. */
  loiteringDelayMs: number;
  /** How late the service may report an event, to save battery. */
  notificationResponsivenessMs: number;
}

/** A circular area to watch. */
export interface GeofenceRegion {
  /** The region id the service reports back. */
  id: string;
  latitude: number;
  longitude: number;
  /** Metres. */
  radius: number;
  triggers: GeofenceEvent[];
  android: GeofenceAndroidSettings;
}

export interface GeofencePosition {
  latitude: number;
  longitude: number;
}

/**
 * The background entry point: the ids of the areas concerned, the phone's
 * position where the service tells it, and the event.
 */
export type GeofenceCallback = (
  ids: string[],
  position: GeofencePosition | null,
  event: GeofenceEvent,
) => void | Promise<void>;

/** The phone's geofencing service. */
export interface GeofencingService {
  /**
   * Whether the service reports dwell events. Where it does not, an entry is
   * reported as an enter at once, without a loitering delay.
   */
  readonly reportsDwell: boolean;
  /** Makes the service ready; rejects where there is none. */
  initialize(): Promise<void>;
  /** Watches a region (a region of the same id is replaced). */
  register(region: GeofenceRegion): Promise<void>;
  /** The ids of the regions watched now. */
  registeredIds(): Promise<string[]>;
  /** Stops watching a region; an unknown id does nothing. */
  remove(id: string): Promise<void>;
}
