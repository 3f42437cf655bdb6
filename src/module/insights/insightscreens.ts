// The insight screens and prompt sheets that the app-wide insight holders
// open. The app root hands them over, so the holders build (and are tested)
// without the screens' code.
import type { AppRoute } from '@/common/navigation/navigationhelper';
import type { MyDeviceListResponse } from '@/module/device';
import type { IndoorInsightScreenType, MoveDeviceScreens, MoveDeviceSheet } from '@/module/indoorinsight';

/** Where a prompt was asked for and which insight asked; the defaults are the outdoor insight's. */
export interface InsightPromptOptions {
  /** "insights" when not given. */
  source?: string;
  /** "vayox Insights" when not given; "orvu Insights" gives the events their "orvu_" prefix. */
  type?: string;
}

/** The prompt sheets; each sends its event and completes when its sheet closes. */
export interface InsightPromptOpeners {
  noNearestSensor(options?: InsightPromptOptions): Promise<unknown>;
  oldSensorNoLongerAvailable(options?: InsightPromptOptions): Promise<unknown>;
  noHomeLocation(options?: InsightPromptOptions): Promise<unknown>;
  noOrvuDevices(): Promise<unknown>;
  noDeviceInBed(): Promise<unknown>;
  /** The move-device sheet with the action a tapped device runs. */
  indoorInsightMoveDevice(onDevice: (device: MyDeviceListResponse) => void): Promise<unknown>;
}

export interface InsightScreens {
  /** The screen object of an indoor-insight screen with its fetch flag. */
  indoorScreen(type: IndoorInsightScreenType, fetch: boolean): AppRoute;
  /** Pushes a sensor's weekly insight page (the home's with `home`), also over itself; completes when it closes. */
  openOutdoorPage(uuid: string, home: boolean): Promise<unknown>;
  prompts: InsightPromptOpeners;
  /** The move-device sheet as the indoor insight holder opens and closes it. */
  moveDeviceSheet: MoveDeviceSheet;
  /** The device screens a moved device opens on (the deep-link targets' device openers). */
  deviceScreens?: MoveDeviceScreens;
}
