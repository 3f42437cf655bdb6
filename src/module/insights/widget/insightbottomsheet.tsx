// The small prompt sheets of the insight flows, each with its analytics event.
// Their contents load with the first prompt shown, not with the first screen.
import { Dimensions } from 'react-native';

import { lazyPage } from '@/common/navigation/lazyscreen';
import { VayoxBottomSheet } from '@/common/widget/vayoxbottomsheet';
import { AnalyticSender } from '@/domain/analytic/analyticsender';
import type { MyDeviceListResponse } from '@/module/device';
import type { InsightPromptOpeners, InsightPromptOptions } from '../insightscreens';
import type { InsightPromptKind } from './insightprompts';
import { loadMoveDeviceList } from '@/module/indoorinsight';

/** The prompt contents, their own chunk; the height keeps the sheet steady while it loads. */
const InsightPrompt = lazyPage<{ kind: InsightPromptKind }>(() => import('./insightprompts').then((m) => m.InsightPrompt), {
  minHeight: 320,
});

/** The move-device list, in the indoor insight's chunk. */
const MoveDeviceList = lazyPage<{ onDevice: (device: MyDeviceListResponse) => void }>(
  loadMoveDeviceList,
  { minHeight: 320 },
);

const OUTDOOR_TYPE = 'vayox Insights';
const DEFAULT_SOURCE = 'insights';

function send(event: Promise<void>): void {
  event.catch((error: unknown) => console.warn('insight prompt event', error));
}

function show(kind: InsightPromptKind): Promise<unknown> {
  return VayoxBottomSheet.showWithRebuild(<InsightPrompt kind={kind} />);
}

/** The openers of the prompt sheets; each sends its event first and completes when its sheet closes. */
export const InsightBottomSheet: InsightPromptOpeners = {
  /** No outdoor sensor within reach of the home. */
  noNearestSensor({ source = DEFAULT_SOURCE, type = OUTDOOR_TYPE }: InsightPromptOptions = {}): Promise<unknown> {
    send(AnalyticSender.instance.insightsNoNearestSensor(type, source));
    return show('noNearestSensor');
  },

  /** The sensor that served the home is gone and none other is near. */
  oldSensorNoLongerAvailable({ source = DEFAULT_SOURCE, type = OUTDOOR_TYPE }: InsightPromptOptions = {}): Promise<unknown> {
    send(AnalyticSender.instance.insightsSensorNoLongerAvailable(type, source));
    return show('oldSensorNoLongerAvailable');
  },

  noHomeLocation({ source = DEFAULT_SOURCE, type = OUTDOOR_TYPE }: InsightPromptOptions = {}): Promise<unknown> {
    send(AnalyticSender.instance.insightsNoHomeLocation(type, source));
    return show('noHomeLocation');
  },

  /** The user has no purifier or monitor. */
  noOrvuDevices(): Promise<unknown> {
    send(AnalyticSender.instance.orvuInsightsNoDevice());
    return show('noOrvuDevices');
  },

  /** No device stands in a bedroom, so there is no sleep analysis. */
  noDeviceInBed(): Promise<unknown> {
    send(AnalyticSender.instance.orvuInsightsNoDeviceInBed());
    return show('noDeviceInBed');
  },

  /**
   * The user's devices, at most the screen height / 1.05 high; a tapped device
   * is handed to `onDevice`. Completes when the sheet closes.
   */
  indoorInsightMoveDevice(onDevice: (device: MyDeviceListResponse) => void): Promise<unknown> {
    return VayoxBottomSheet.showWithRebuild(<MoveDeviceList onDevice={onDevice} />, { maxHeight: Dimensions.get('window').height / 1.05 });
  },
};
