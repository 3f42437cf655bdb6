import { lazyScreen } from '@/common/navigation/lazyscreen';

export interface OutdoorInsightProps {
  /** The sensor whose weekly insight is shown. */
  uuid: string;
  /** The insight of the home place: the page follows the home's first associated sensor. */
  home: boolean;
}

/** The weekly outdoor insight page of a sensor, its own chunk. */
export const OutdoorInsightRoute = lazyScreen<OutdoorInsightProps>('OutdoorInsight', () =>
  import('./outdoorinsight').then((m) => m.OutdoorInsight),
);
