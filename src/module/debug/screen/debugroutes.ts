import { lazyScreen } from '@/common/navigation/lazyscreen';

/** The debug menu, for internal users. */
export const DebugRoute = lazyScreen('DebugScreen', () => import('./debugscreen').then((m) => m.DebugScreen));

/** The list of recorded HTTP calls. */
export const HttpInspectorRoute = lazyScreen('HttpInspector', () =>
  import('./httpinspectorscreen').then((m) => m.HttpInspectorScreen),
);

/** One recorded HTTP call. */
export const HttpCallDetailRoute = lazyScreen('HttpCallDetail', () =>
  import('./httpinspectorscreen').then((m) => m.HttpCallDetailScreen),
);
