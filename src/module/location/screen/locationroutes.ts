import { lazyScreen } from '@/common/navigation/lazyscreen';

/** The ventilation story, opened from a pollution card's advice. */
export const VentilationStoryRoute = lazyScreen('VayoxStories', () =>
  import('./ventilationstoryscreen').then((m) => m.VentilationStoryScreen),
);
