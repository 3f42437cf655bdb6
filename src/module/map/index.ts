// What the other features use of this feature: import it as '@/module/map'.
// Files inside the feature import each other by their own paths, never through this file.

export { MapConstant } from './map/mapconstant';
export type { MapPoint } from './map/mapconstant';
export { Candidate, GeoLocation, Geometry, SearchFromCoordinateModel } from './map/model/candidate';
export { calculateDistance } from './map/provider/mapconstant';
export { MapProvider } from './map/provider/mapprovider';
export { VayoxMapPage } from './map/screen/maproutes';
export { SearchLocationProvider } from './search/provider/searchlocationprovider';
export { SearchLocationRepository } from './search/repository/searchlocationrepository';
