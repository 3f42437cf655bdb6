// The first run's pages, one chunk.
export { NewOnboarding } from './newonboarding';
export { OnBoardingSlide } from './onboardingslide';
