import { lazyScreen } from '@/common/navigation/lazyscreen';
import type { SearchLocationProps } from './searchlocation';

/** The place search page; it closes with the chosen `Candidate`. */
export const SearchLocationRoute = lazyScreen<SearchLocationProps>('SearchLocation', () =>
  import('./searchlocation').then((m) => m.SearchLocation),
);
