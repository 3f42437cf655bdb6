// What the other features use of this feature: import it as '@/module/setlocation'.
// Files inside the feature import each other by their own paths, never through this file.

export { SetLocationLogic } from './logic/setlocationlogic';
export type { HomeLocation } from './logic/setlocationrules';
export { Geolocation, UserLocationModel } from './model/userlocationmodel';
