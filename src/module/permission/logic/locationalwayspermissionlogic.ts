import { ChangeNotifier } from '@/common/notifier/changenotifier';

/** The background-location permission that the geofences need. */
// The explanation page, the system prompts and the re-ask schedule come with the background-location prompt.
export class LocationAlwaysPermissionLogic extends ChangeNotifier {
  /** The background permission's name in its analytics events. */
  readonly permission = 'location_always';
  /** The foreground (when in use) permission's name. */
  readonly permissionInUse = 'location_in_use';
}
