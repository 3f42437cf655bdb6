// What the other features use of this feature: import it as '@/module/appversion'.
// Files inside the feature import each other by their own paths, never through this file.

export { AppVersionProvider } from '@/module/appversion/logic/appversionprovider';
export { showNewVersionAvailable } from './screen/appversionroutes';
