import { lazyScreen } from '@/common/navigation/lazyscreen';
import type { OnBoardingDeps } from '@/module/onboarding/logic/onboardingprovider';

/** What the welcome and introduction pages are opened with. */
export interface WelcomeProps {
  /** The collaborators of the introduction's end, looked up when it opens. */
  introduction: () => OnBoardingDeps;
}

// The welcome and the introduction share one chunk, loaded with the first run only.

/** The welcome page of a first run: the language, and sign-in while signed out. */
export const NewOnboardingRoute = lazyScreen<WelcomeProps>('NewOnboarding', () =>
  import('./welcomescreens').then((m) => m.NewOnboarding),
);

/** The three introduction pages. */
export const OnBoardingSlideRoute = lazyScreen<WelcomeProps>('OnBoardingSlide', () =>
  import('./welcomescreens').then((m) => m.OnBoardingSlide),
);
