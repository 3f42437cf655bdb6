// Which page mounts where in the home shell. A feature that builds a tab page
// (or a Spaces tab) declares it with `lazyPage` in its own routes file and puts
// it in its place here; a place still empty shows the shell's empty tab.
import type { LazyPage } from '@/common/navigation/lazyscreen';
import { MyDevicePage } from '@/module/device';
import { InsightsPage } from '@/module/insights';
import { LearnPage, openLearnDetail } from '@/module/learn';
import { VayoxMapPage } from '@/module/map';
import { ShopPage } from '@/module/shop';
import { HomeSpacePage, SpacesPage } from '@/module/spaces';
import { ZavoPage } from '@/module/zavo';

/** A page of the shell: its code loads the first time it is shown, and it stays mounted after. */
export type HomeTabPage = LazyPage<object>;

/** The five bottom-tab pages by index: 0 home, 1 map, 2 shop, 3 learn, 4 Zavo. */
export const HOME_TAB_PAGES: readonly (HomeTabPage | null)[] = [
  SpacesPage,
  VayoxMapPage,
  ShopPage,
  LearnPage,
  ZavoPage,
];

/** The three Spaces tabs by index: 0 Outdoor, 1 My devices, 2 Insights. */
export const SPACES_TAB_PAGES: readonly (HomeTabPage | null)[] = [
  HomeSpacePage,
  MyDevicePage,
  InsightsPage,
];

/** How a highlight of the home feed opens in the article reader. */
export interface HighlightReading {
  slug: string;
  isArticle: boolean;
  /** The highlight as a map, shown until the full text arrives. */
  snippet?: Record<string, unknown>;
  /** The reading comes from a highlight card. */
  isHighlight: boolean;
  thumbnail?: string;
}

/** Opens a highlight in the article reader; none until the reader is in the app. */
export const openHighlightReading: ((reading: HighlightReading) => void) | null = (reading) => {
  openLearnDetail(reading).catch((error: unknown) => console.error('article reader', error));
};
