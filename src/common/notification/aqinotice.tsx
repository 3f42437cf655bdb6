import { lazy, Suspense } from 'react';
import { View } from 'react-native';

import { VayoxSnackbar } from '@/common/widget/vayoxsnackbar';
import type { AqiNotice } from './vayoxnotificationhandler';

/** How long the notice stays. */
export const AQI_NOTICE_MS = 7000;
const GAUGE_SIZE = 55;

// The ring draws with the vector library, which stays out of the first chunk until a notice needs it.
const AirQualityPercent = lazy(() => import('@/common/widget/chart/airqualitypercent').then((m) => ({ default: m.AirQualityPercent })));

function NoticeGauge({ value }: { value: number | null }) {
  return (
    <Suspense fallback={<View style={{ width: GAUGE_SIZE, height: GAUGE_SIZE }} />}>
      <AirQualityPercent disabled source="push" value={value} title="AQI" radius={GAUGE_SIZE} />
    </Suspense>
  );
}

/** The air-quality notice of a push message received while the app shows: the ring, the band and the message. */
export function showAqiNotice(notice: AqiNotice): void {
  VayoxSnackbar.tappable(
    { title: notice.title, message: notice.message, icon: <NoticeGauge value={notice.value} />, onTap: notice.onTap },
    AQI_NOTICE_MS,
  );
}
