import { debugLog } from '@/common/debuglog/debuglog';
import type { DataRecord } from '@/common/model/datarecord';
import { DataSelect } from '@/common/model/dataselect';
import { ChangeNotifier } from '@/common/notifier/changenotifier';
import type { UnwrappedModel } from '../model/unwrappedmodel';
import { UnwrappedRepository } from '../repository/unwrappedrepository';

export interface UnwrappedProviderDeps {
  repository?: Pick<typeof UnwrappedRepository, 'getDetail'>;
  analytics?: () => { unwrapped2021SensorGet(sensorName: string, region: string): Promise<void> };
  log?: (line: string) => void;
}

/**
 * One 2021 recap page: the sensor chosen in a region and its recap, fetched
 * one at a time.
 */
// The regions and the sensors per region (with their cache) join here with the recap page.
export class UnwrappedProvider extends ChangeNotifier {
  /** The recap of the chosen sensor. */
  unwrappedModel: UnwrappedModel | null = null;
  /** A recap is being fetched. */
  isLoadingDetail = false;
  /** The chosen region's sensors as options of the sensor picker. */
  sensorOptions: DataSelect<DataRecord>[] = [];
  /** The chosen sensor; none at first. */
  chosenSensor: DataRecord | null = null;

  private readonly log: (line: string) => void;

  constructor(private readonly deps: UnwrappedProviderDeps = {}) {
    super();
    this.log = deps.log ?? debugLog;
  }

  /** Shows the sensors of a region to choose from, none of them chosen. */
  setSensors(sensors: readonly DataRecord[]): void {
    this.sensorOptions = sensors.map((record) => new DataSelect(record));
    this.chosenSensor = null;
    this.unwrappedModel = null;
    this.notifyListeners();
  }

  /**
   * The sensor picker's choice: the sensor already chosen changes nothing;
   * another one is marked and becomes the chosen one, and its recap is
   * fetched (unless a fetch still runs).
   */
  async chooseSensor(region: string, record: DataRecord): Promise<void> {
    if (this.chosenSensor?.id === record.id) return;
    for (const option of this.sensorOptions) option.selected = option.value.id === record.id;
    this.chosenSensor = record;
    this.notifyListeners();
    await this.getUnwrappedDetail(region, record.id, record.name);
  }

  /** Fetches a sensor's recap; at once, fetching nothing, while another fetch runs. */
  async getUnwrappedDetail(region: string, sensorUuid: string, sensorName: string): Promise<void> {
    if (this.isLoadingDetail) return;
    this.isLoadingDetail = true;
    this.unwrappedModel = null;
    this.notifyListeners();
    try {
      this.deps.analytics?.().unwrapped2021SensorGet(sensorName, region).catch((error: unknown) => this.log(`recap event: ${String(error)}`));
      this.unwrappedModel = await (this.deps.repository ?? UnwrappedRepository).getDetail(sensorUuid);
    } catch (error) {
      this.log(`2021 recap not loaded: ${String(error)}`);
    } finally {
      this.isLoadingDetail = false;
      this.notifyListeners();
    }
  }
}
