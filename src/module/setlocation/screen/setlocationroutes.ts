import { lazyScreen } from '@/common/navigation/lazyscreen';
import type { SetLocationFromMapProps } from './setlocationfrommap';
import type { SetLocationResultProps } from './setlocationresult';

// Both screens come from one module, so the flow and its map library are one chunk.

/** The set-home-location map; it closes with how the flow was left (`SetLocationOutcome`). */
export const SetLocationFromMapRoute = lazyScreen<SetLocationFromMapProps>('SetLocationFromMap', () =>
  import('./setlocationscreens').then((m) => m.SetLocationFromMap),
);

/** The nearest sensor of the place just saved; it closes with the action chosen there. */
export const SetLocationResultRoute = lazyScreen<SetLocationResultProps>('SetLocationResult', () =>
  import('./setlocationscreens').then((m) => m.SetLocationResult),
);
