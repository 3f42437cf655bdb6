import { ChangeNotifier } from '@/common/notifier/changenotifier';

/** The geofences around the user's places. */
// Geofence registration and its background callback come with the geofence feature.
export class GeofenceLogic extends ChangeNotifier {}
