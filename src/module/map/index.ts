// What the other features use of this feature: import it as '@/module/map'.
// Files inside the feature import each other by their own paths, never through this file.

export { MapConstant } from './map/mapconstant';
export type { MapPoint } from './map/mapconstant';
export { Candidate, GeoLocation, Geometry, SearchFromCoordinateModel } from './map/model/candidate';
export { calculateDistance } from '@/module/map/map/logic/mapconstant';
export { MapProvider } from '@/module/map/map/logic/mapprovider';
export { VayoxMapPage } from './map/screen/maproutes';
export { SearchLocationProvider } from '@/module/map/search/logic/searchlocationprovider';
export { SearchLocationRepository } from '@/module/map/search/service/searchlocationrepository';
