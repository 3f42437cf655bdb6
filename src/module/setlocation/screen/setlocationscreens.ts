export { SetLocationFromMap } from './setlocationfrommap';
export { SetLocationResult } from './setlocationresult';
