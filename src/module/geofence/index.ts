// What the other features use of this feature: import it as '@/module/geofence'.
// Files inside the feature import each other by their own paths, never through this file.

export { createBackgroundSender } from './geofencecallback';
export { GeofenceLogic } from './logic/geofencelogic';
