// The set-up's and the Wi-Fi change's sheets as their holders open them. The
// sheet openers and the sheets load with their own chunk, the first time one
// is needed, so the holders (built at start) add nothing to the first screen.
import type { BleDevice } from '@/platform/bluetooth/types';
import type { WifiChangeSheets } from '@/module/device/mydevice/setting/mydevicesettingprovider';
import { runAddDevicePermissions, type AddDeviceEntryDeps } from '@/module/device/mydevices/adddeviceentry';
import type { AddDeviceSheets } from '@/module/device/add/add/logic/adddeviceproviderble';
import type { VayoxWifiInfo } from '@/module/device/add/add/model/vayoxwifiinfo';
import { setupSheetHandles } from './setupsheethandles';

const openers = () => import('@/module/device/device/devicebottomsheet').then((m) => m.DeviceBottomSheet);

function logFailure(what: string) {
  return (error: unknown) => console.warn(`${what} failed`, error);
}

/** The sheets `AddDeviceProvider` drives. */
export function setupSheets(): AddDeviceSheets {
  return {
    openProgress() {
      setupSheetHandles.closeSearch();
      openers()
        .then((sheets) => sheets.homeConnectDevice())
        .catch(logFailure('progress sheet'));
    },
    closeProgress() {
      setupSheetHandles.closeProgress();
    },
    async selectRoom(request) {
      const sheets = await openers();
      return sheets.selectRoom(request.actionText, request.deviceType ?? '', request.uuid ?? '', request.isDismissable, {
        goToName: request.goToName,
        subtitle: request.subtitle,
      });
    },
    async openWifiCredentials() {
      const sheets = await openers();
      return (await sheets.ssidandpass()) === true;
    },
    openSupportChat() {
      import('@/common/deeplink/deeplinkredirect')
        .then((m) => m.DeepLinkRedirect.openSupportChat())
        .catch(logFailure('support chat'));
    },
  };
}

/** The sheets `MyDeviceSettingProvider` drives. */
export function wifiChangeSheets(): WifiChangeSheets {
  return {
    async showInstruction(asSheet, onNext) {
      const sheets = await openers();
      if (asSheet) return sheets.instruction({ forWifiChange: true, onNextWifi: onNext });
      return sheets.instructionPage({ forWifiChange: true, onNextWifi: onNext });
    },
    async searchUnit(deviceName, onFound) {
      const sheets = await openers();
      return sheets.bluetoothWifi<BleDevice>(deviceName, onFound);
    },
    async wifiForm(onSubmit) {
      const sheets = await openers();
      return sheets.changeWifi<VayoxWifiInfo>(onSubmit);
    },
    async success() {
      const sheets = await openers();
      return sheets.changeWifiSuccess();
    },
  };
}

/** The Wi-Fi change's permission checks: the add-device entry's, without its product choice. */
export function wifiChangePermissions(entry: () => AddDeviceEntryDeps): () => Promise<boolean> {
  return () => runAddDevicePermissions({ ...entry(), selectDevice: async () => undefined });
}
