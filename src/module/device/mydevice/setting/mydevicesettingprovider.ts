import { ChangeNotifier } from '@/common/notifier/changenotifier';

/** One Wi-Fi change of an installed device over Bluetooth. */
// Connecting to the device, writing the new network and the 30-second time-out come with the Wi-Fi change.
export class MyDeviceSettingProvider extends ChangeNotifier {
  /** True from the start of a Wi-Fi change until it ends or times out. */
  isLoading = false;
}
