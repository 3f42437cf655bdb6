// What the other features use of this feature: import it as '@/module/sensorHost'.
// Files inside the feature import each other by their own paths, never through this file.

export { openSensorHostOne } from './sensorhostroutes';
