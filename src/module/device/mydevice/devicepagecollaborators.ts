// What a device page's holder (purifier or monitor) is handed besides its
// repositories: the page's tab and scroll controllers, the device sheets, the
// product catalogue and the alert settings screen. Each is a small interface
// so a test builds the holder with fakes.
import type { PairedDevice } from '@/module/device/device/model/paireddevice';
import type { MyDeviceListResponse } from '@/module/device/device/model/mydevicelistresponse';

/** The page's tab controller, as the holder drives and follows it. */
export interface DeviceTabController {
  readonly index: number;
  /** True while it moves to a tab chosen on the tab bar. */
  readonly indexIsChanging: boolean;
  /** Moves (animated) to a tab. */
  animateTo(index: number): void;
  addListener(listener: () => void): void;
  removeListener(listener: () => void): void;
}

/** The page's scroll view. */
export interface DevicePageScroller {
  /** Scrolls to an offset over `durationMs` with an ease-in-out curve. */
  animateTo(offset: number, durationMs: number): void;
}

/** The room picker's options. */
export interface SelectRoomRequest {
  /** The button's text; none shows the picker's own ("Edit"). */
  actionText: string | null;
  deviceType: string | null;
  uuid: string;
  dismissable: boolean;
  title: string;
  initialRoomUuid: string | null;
}

/** The naming sheet's options. */
export interface AddNameRequest {
  deviceType: string | null;
  uuid: string;
  dismissable: boolean;
  initialValue: string | null;
  title: string;
  subtitle: string;
}

/**
 * The device sheets a device page opens (the openers of `DeviceBottomSheet`).
 * Each completes with the sheet's result, none when it was closed otherwise;
 * the holder checks a result's kind before it uses it.
 */
export interface DeviceSheetOpeners {
  /** The can't-reach-target sheet. */
  aqiUnreach(bottomText: string, subtitle: string): Promise<unknown>;
  /** The one-time advice after a first apply of a target. */
  warningFirstTime(): Promise<unknown>;
  /** The not-dismissable prompt about an unapplied change; true for "Save". */
  unSavedSettingPrompt(text: string): Promise<unknown>;
  /** The room picker, which writes the room itself; the picked `RoomDeviceModel`. */
  selectRoom(request: SelectRoomRequest): Promise<unknown>;
  /** The naming sheet, which writes the name itself; the new name. */
  gotoAddName(request: AddNameRequest): Promise<unknown>;
  /** The linking sheet, which links itself; the new list of `PairedDevice`. */
  pairHome(uuid: string, deviceType: string | null): Promise<unknown>;
  /** The linked-successfully sheet. */
  pairSucces(deviceType: string | null): Promise<unknown>;
  /** The unlinking sheet, which unlinks itself and hands the remaining list to `onResult`; completes when it closes. */
  unpairDevice(
    linked: readonly PairedDevice[] | null,
    uuid: string,
    deviceType: string | null,
    onResult: (remaining: unknown) => void,
  ): Promise<unknown>;
}

/** The app-wide product catalogue (`ProductCatalogue`): loads it when it is still empty. */
export interface DeviceProductCatalogue {
  getListProduct(): Promise<void>;
}

/** Pushes the alert settings of a device and completes when the user leaves them. */
export type OpenDeviceAlertSettings = (device: MyDeviceListResponse, fromVentilation: boolean) => Promise<unknown>;
