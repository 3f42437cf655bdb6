import { ChangeNotifier } from '@/common/notifier/changenotifier';
import type { SessionParticipant } from '@/common/session/sessionparticipant';

/** What the device list keys on; the full device record comes with the device models. */
export interface ListedDevice {
  uuid: string;
}

/** The signed-in user's devices, sorted and grouped by room. */
// Loading, sorting and grouping the devices, deleting one and the room types come with the device list.
export class DeviceProvider extends ChangeNotifier implements Pick<SessionParticipant, 'afterSignIn' | 'clearUserData'> {
  /** True while the device list loads. */
  isLoading = false;
  /** The devices of the last successful load, in sorted order. */
  myDevices: ListedDevice[] = [];
  /** `myDevices` grouped by the room's English name, in the order each room first occurs. */
  devicesByRoom = new Map<string, ListedDevice[]>();

  /** After a sign-in: the new user's devices. */
  afterSignIn(): void {
    // No-op until the device list loads: then it starts getMyDevices().
  }

  /** At logout. */
  clearUserData(): void {
    this.cleanDevices();
  }

  /** At logout: forgets the devices without telling listeners. */
  cleanDevices(): void {
    this.myDevices = [];
    this.devicesByRoom = new Map();
  }
}
