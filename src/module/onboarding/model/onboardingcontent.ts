import { PolutionUtils } from '@/common/polutionutils/polutionutils';
import type { S } from '@/generated/l10n';

/** Which sample drawing a page shows. */
export type OnboardingIllustration = 'circleMap' | 'myFavorite' | 'recommendedForFamily';

/** One introduction page. */
export interface OnboardingContentModel {
  title: string;
  description: string;
  illustration: OnboardingIllustration;
}

/** The three introduction pages, in the current language. */
export const OnboardingContent = {
  value(s: S): OnboardingContentModel[] {
    return [
      { title: s.titleOnBoardingOne, description: s.descOnboardingOne, illustration: 'circleMap' },
      { title: s.titleOnBoardingTwo, description: s.descOnboardingTwo, illustration: 'myFavorite' },
      { title: s.titleOnBoardingTree, description: s.descOnboardingTree, illustration: 'recommendedForFamily' },
    ];
  },
};

/** One sample favourite of the second page. */
export interface OnboardingMyfavorite {
  /** The band name of the value, in the current language. */
  category: string;
  name: string;
  /** An AQI value. */
  value: number;
}

const SAMPLE_FAVORITES: readonly (readonly [string, number])[] = [
  ['Kemang', 58],
  ['Kebayoran Baru', 39],
  ['Bintaro', 299],
  ['Kebon Jeruk', 78],
];

/** The sample favourites (place names are not translated). */
export const MyFavoriteContent = {
  value(s: S): OnboardingMyfavorite[] {
    return SAMPLE_FAVORITES.map(([name, value]) => ({ category: PolutionUtils.categoryText(value, s), name, value }));
  },
};

/** The first-page dots: a value, where it sits as shares of the screen, and whether it fades in. */
export interface CircleMapDot {
  value: number;
  left?: number;
  right?: number;
  top?: number;
  bottom?: number;
  fadesIn?: boolean;
}

export const CIRCLE_MAP_DOTS: readonly CircleMapDot[] = [
  { value: 40, left: 0.09, top: 0.13 },
  { value: 80, right: 0.09, top: 0.18, fadesIn: true },
  { value: 120, left: 0.17, bottom: 0.07 },
  { value: 49, right: 0.1, bottom: 0.07 },
];
