// What the other features use of this feature: import it as '@/module/zavo'.
// Files inside the feature import each other by their own paths, never through this file.

export { ZAVO_OPEN_COUNT_KEY, ZavoLogic } from './logic/zavologic';
export { ZavoPage } from './zavoroutes';
