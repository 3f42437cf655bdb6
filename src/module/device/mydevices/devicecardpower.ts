import { debugLog } from '@/common/debuglog/debuglog';
import { ChangeNotifier } from '@/common/notifier/changenotifier';
import type { DeviceRepository } from '@/module/device/device/service/devicerepository';
import { isPowerOff } from './mydevicecardlook';

/**
 * The on/off state of one device card and its power command. It starts from
 * the listed power and follows a reloaded list when the service reports a
 * new value (returning from the device's page, a pull to refresh), but never
 * while its own command runs. The list itself is not reloaded after a command.
 */
export class DeviceCardPower extends ChangeNotifier {
  isOff: boolean;
  isPowerLoading = false;
  /** The listed power value the state was last taken from. */
  private listed: string | null;

  constructor(
    private readonly uuid: string | null,
    power: string | null,
    private readonly repository: Pick<DeviceRepository, 'updateState'>,
    private readonly log: (line: string) => void = debugLog,
  ) {
    super();
    this.listed = power;
    this.isOff = isPowerOff(power);
  }

  /** Takes the power of a reloaded list entry when it differs from the one taken before. */
  follow(power: string | null): void {
    if (this.isPowerLoading || power === this.listed) return;
    this.listed = power;
    const isOff = isPowerOff(power);
    if (isOff === this.isOff) return;
    this.isOff = isOff;
    this.notifyListeners();
  }

  /**
   * Sends "ON" to a card that is off and "OFF" to one that is on. A reply
   * sets the state ("OFF" is off); no reply or a failure keeps it.
   */
  async setPower(): Promise<void> {
    if (this.isPowerLoading) return;
    if (!this.uuid) {
      this.log('power command for a device without a uuid');
      return;
    }
    this.isPowerLoading = true;
    this.notifyListeners();
    try {
      const value = await this.repository.updateState(this.uuid, 'power', this.isOff ? 'ON' : 'OFF');
      if (value !== null) this.isOff = value === 'OFF';
    } catch (error) {
      this.log(`power command failed: ${error instanceof Error ? error.message : String(error)}`);
    } finally {
      this.isPowerLoading = false;
      this.notifyListeners();
    }
  }
}
