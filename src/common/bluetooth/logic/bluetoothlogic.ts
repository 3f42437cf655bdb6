import { ChangeNotifier } from '@/common/notifier/changenotifier';

/** Whether the app may scan for nearby devices, and the request for that permission. */
// The permission check and request flow come with Bluetooth device set-up.
export class BluetoothLogic extends ChangeNotifier {
  /** The permission's name in its analytics events. */
  readonly permission = 'bluetooth';
}
