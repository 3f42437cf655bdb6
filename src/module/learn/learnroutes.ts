// How the rest of the app reaches the learning screens. Each screen is its own
// chunk, loaded the first time it is shown; the HTML renderer sits in the
// reader's chunk only.
import { createElement } from 'react';

import { lazyPage, lazyScreen } from '@/common/navigation/lazyscreen';
import { NavigationHelper } from '@/common/navigation/navigationhelper';
import type { VayoxMapType } from '@/common/model/vayoxmaptype';
import { VayoxBottomSheet } from '@/common/widget/vayoxbottomsheet';

/** How the article reader is opened. */
export interface LearnDetailProps {
  /** The id or slug the content is fetched by. */
  slug: string;
  /** The tapped list item's map (`toMap`), shown until the full text arrives. */
  snippet?: Record<string, unknown>;
  /** The article endpoint (true) or the blog one. */
  isArticle: boolean;
  /** Opened from a highlight card of the home feed. */
  isHighlight: boolean;
  /** The list item's picture. */
  thumbnail?: string;
  heroTag?: string;
  /** Called once, with the slug, the first time the reader is scrolled to its end. */
  onReadToEnd?: (slug: string) => void;
}

/** How the range sheet opens: the scale shown first and where it was opened from (the event's source). */
export interface AirQualityRangeProps {
  type: VayoxMapType;
  source: string;
}

/** The Learn tab, page 3 of the home shell. */
export const LearnPage = lazyPage(() => import('./learn').then((m) => m.Learn));

/** The article and blog reader. */
export const LearnDetailRoute = lazyScreen<LearnDetailProps>('LearnDetail', () =>
  import('./detail/learndetail').then((m) => m.LearnDetail),
);

/** The learn search page. */
export const LearnSearchRoute = lazyScreen('LearnSearch', () => import('./search/learnsearch').then((m) => m.LearnSearch));

const AirQualityRangeContent = lazyPage<AirQualityRangeProps>(() =>
  import('./aqi/airqualityrange').then((m) => m.AirQualityRange),
);

/**
 * Pushes the reader, also over another reader (a link inside an article);
 * completes when it is closed.
 */
export function openLearnDetail(props: LearnDetailProps): Promise<unknown> {
  return NavigationHelper.instance.push(LearnDetailRoute(props), { always: true });
}

/** The sheet that explains the three scales, opened on `type`; completes when it closes. */
export function showAirQualityRange(type: VayoxMapType, source: string): Promise<void> {
  return VayoxBottomSheet.show(createElement(AirQualityRangeContent, { type, source })).then(() => undefined);
}
