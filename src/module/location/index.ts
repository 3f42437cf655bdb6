// What the other features use of this feature: import it as '@/module/location'.
// Files inside the feature import each other by their own paths, never through this file.

export { NearestSensorProvider, POSITION_TIMEOUT_MS, pointOf } from './logic/nearestsensorprovider';
export type { UserLocation } from './logic/nearestsensorprovider';
export { PublicLocationDetailLogic } from './logic/publiclocationdetaillogic';
export { RecordLocationType, SubmitLocationRequest } from './model/submitlocationrequest';
export { ALREADY_FOLLOWED, FOLLOW_FAILED, LocationRepository, locationPathSegment } from '@/module/location/service/locationrepository';
export { openLocationDetail } from './screen/locationroutes';
