// What the other features use of this feature: import it as '@/module/home'.
// Files inside the feature import each other by their own paths, never through this file.

export { SpacesTabController } from '@/module/home/logic/homecontrollers';
export { HomeProvider } from '@/module/home/logic/homeprovider';
export { SPACES_TAB_PAGES, openHighlightReading } from './screen/homepages';
export type { HighlightReading } from './screen/homepages';
