import { ChangeNotifier } from '@/common/notifier/changenotifier';

/** The add-device flow and the product catalogue. */
// The product catalogue and the set-up picks come with device set-up over Bluetooth.
export class AddDeviceProvider extends ChangeNotifier {}
