import { debugLog } from '@/common/debuglog/debuglog';
import type { DataRecord } from '@/common/model/datarecord';
import { DataSelect } from '@/common/model/dataselect';
import { ChangeNotifier } from '@/common/notifier/changenotifier';
import { S } from '@/generated/l10n';
import { LocationRepository } from '@/module/location';
import type { UnwrappedModel } from '@/module/insights/unwrapped/model/unwrappedmodel';
import { UnwrappedRepository } from '@/module/insights/unwrapped/service/unwrappedrepository';

export interface UnwrappedProviderDeps {
  repository?: Pick<typeof UnwrappedRepository, 'getDetail'>;
  locations?: Pick<typeof LocationRepository, 'allRegion' | 'sensorPerRegion'>;
  analytics?: () => { unwrapped2021SensorGet(sensorName: string, region: string): Promise<void> };
  /** The error snackbar, for a region or sensor list that cannot be read. */
  showError?: (title: string, message: string) => void;
  log?: (line: string) => void;
}

/**
 * One 2021 recap page: the regions, the sensors of the chosen region (each
 * region's list fetched once for the life of the page), the chosen sensor and
 * its recap, fetched one at a time.
 */
export class UnwrappedProvider extends ChangeNotifier {
  regions: DataRecord[] = [];
  isRegionLoading = false;
  /** The last region fetch failed: the region picker fetches again rather than open on no regions. */
  regionsFailed = false;
  /** The sensor lists fetched so far, by region. */
  readonly sensorsByRegion = new Map<string, DataRecord[]>();
  /** The sensors of the chosen region. */
  sensors: DataRecord[] = [];
  isSensorLoading = false;
  /** The region whose sensor fetch failed last; its sensor picker fetches again rather than open on another region's list. */
  sensorsFailedRegion: string | null = null;
  /** The recap of the chosen sensor. */
  detail: UnwrappedModel | null = null;
  isDetailLoading = false;
  /** The last recap fetch failed: the page offers a retry, not "the insights for this sensor is not available". */
  detailFailed = false;

  /** The region picker's options, built from the regions the first time it opens. */
  regionOptions: DataSelect<DataRecord>[] = [];
  chosenRegion: string | null = null;
  /** The sensor picker's options, rebuilt from the chosen region's sensors each time it opens. */
  sensorOptions: DataSelect<DataRecord>[] = [];
  /** The chosen sensor; none at first and after every change of region. */
  chosenSensor: DataRecord | null = null;

  private pendingSensorFetches = 0;
  private readonly log: (line: string) => void;

  constructor(private readonly deps: UnwrappedProviderDeps = {}) {
    super();
    this.log = deps.log ?? debugLog;
    void this.getRegions();
  }

  private get locations(): Pick<typeof LocationRepository, 'allRegion' | 'sensorPerRegion'> {
    return this.deps.locations ?? LocationRepository;
  }

  /** The error snackbar; a page already closed shows nothing. */
  private failed(): void {
    if (this.isDisposed) return;
    try {
      this.deps.showError?.(S.current.defaultError, S.current.tryAgain);
    } catch (error) {
      this.log(`snackbar not shown: ${String(error)}`);
    }
  }

  /**
   * Fetches the regions once; a failure leaves none, marked failed with the
   * error snackbar, and never a spinner or a disabled picker.
   */
  async getRegions(): Promise<void> {
    if (this.isRegionLoading || this.regions.length > 0) return;
    this.isRegionLoading = true;
    this.notifyListeners();
    try {
      const list = await this.locations.allRegion();
      this.regionsFailed = false;
      if (list) this.regions = list;
    } catch (error) {
      this.log(`regions not loaded: ${String(error)}`);
      this.regionsFailed = true;
      this.failed();
    } finally {
      this.isRegionLoading = false;
      this.notifyListeners();
    }
  }

  /**
   * The sensors of a region: from the page's cache, else fetched (and kept).
   * The shown recap goes. A list that arrives after another region was
   * chosen is kept for that region but not shown.
   */
  async getSensorPerRegion(region: string): Promise<void> {
    this.detail = null;
    this.detailFailed = false;
    this.notifyListeners();
    const cached = this.sensorsByRegion.get(region);
    if (cached) {
      this.sensors = cached;
      this.notifyListeners();
      return;
    }
    this.pendingSensorFetches += 1;
    this.isSensorLoading = true;
    this.notifyListeners();
    try {
      const list = await this.locations.sensorPerRegion(region);
      if (this.sensorsFailedRegion === region) this.sensorsFailedRegion = null;
      if (list) {
        this.sensorsByRegion.set(region, list);
        if (this.chosenRegion === null || this.chosenRegion === region) this.sensors = list;
      }
    } catch (error) {
      this.log(`sensors of a region not loaded: ${String(error)}`);
      this.sensorsFailedRegion = region;
      if (this.chosenRegion === null || this.chosenRegion === region) this.failed();
    } finally {
      this.pendingSensorFetches -= 1;
      this.isSensorLoading = this.pendingSensorFetches > 0;
      this.notifyListeners();
    }
  }

  /**
   * Before a picker opens: when its list could not be read, it is fetched
   * again instead (true), so a picker never shows a failure as no choices,
   * nor the sensors of another region.
   */
  retryRegionsIfFailed(): boolean {
    if (!this.regionsFailed || this.regions.length > 0) return false;
    void this.getRegions();
    return true;
  }

  retrySensorsIfFailed(): boolean {
    const region = this.chosenRegion;
    if (region === null || this.sensorsFailedRegion !== region || this.sensorsByRegion.has(region)) return false;
    this.getSensorPerRegion(region).catch((error: unknown) => this.log(`sensors of a region not loaded: ${String(error)}`));
    return true;
  }

  /** The region picker's options: built once, from the regions fetched by then. */
  buildRegionOptions(): DataSelect<DataRecord>[] {
    if (this.regionOptions.length === 0) this.regionOptions = this.regions.map((record) => new DataSelect(record));
    return this.regionOptions;
  }

  /**
   * The region picker's choice: the region already chosen changes nothing;
   * another one is marked, the chosen sensor and its recap go, and its sensors
   * are shown.
   */
  async chooseRegion(record: DataRecord): Promise<void> {
    if (record.id === this.chosenRegion) return;
    for (const option of this.regionOptions) option.selected = option.value.id === record.id;
    this.chosenRegion = record.id;
    this.sensorOptions = [];
    this.chosenSensor = null;
    this.notifyListeners();
    await this.getSensorPerRegion(record.id);
  }

  /** The sensor picker's options, rebuilt from the chosen region's sensors (none before a region). */
  buildSensorOptions(): DataSelect<DataRecord>[] {
    this.sensorOptions = this.chosenRegion === null ? [] : this.sensors.map((record) => new DataSelect(record));
    return this.sensorOptions;
  }

  /**
   * The sensor picker's choice: the sensor already chosen changes nothing;
   * another one is marked and becomes the chosen one, and its recap is
   * fetched (unless a fetch still runs).
   */
  async chooseSensor(record: DataRecord): Promise<void> {
    if (this.chosenSensor?.id === record.id) return;
    for (const option of this.sensorOptions) option.selected = option.value.id === record.id;
    this.chosenSensor = record;
    this.notifyListeners();
    await this.getUnwrappedDetail(this.chosenRegion ?? '', record.id, record.name);
  }

  /**
   * Fetches a sensor's recap; at once, fetching nothing, while another fetch
   * runs. A fetch that fails leaves no recap, marked failed.
   */
  async getUnwrappedDetail(region: string, sensorUuid: string, sensorName: string): Promise<void> {
    if (this.isDetailLoading) return;
    this.isDetailLoading = true;
    this.detail = null;
    this.detailFailed = false;
    this.notifyListeners();
    try {
      this.deps.analytics?.().unwrapped2021SensorGet(sensorName, region).catch((error: unknown) => this.log(`recap event: ${String(error)}`));
      this.detail = await (this.deps.repository ?? UnwrappedRepository).getDetail(sensorUuid);
    } catch (error) {
      this.log(`2021 recap not loaded: ${String(error)}`);
      this.detailFailed = true;
    } finally {
      this.isDetailLoading = false;
      this.notifyListeners();
    }
  }

  /** Fetches the chosen sensor's recap again, after a fetch that failed. */
  async retryDetail(): Promise<void> {
    const sensor = this.chosenSensor;
    if (sensor) await this.getUnwrappedDetail(this.chosenRegion ?? '', sensor.id, sensor.name);
  }

  /** Any of the three fetches runs. */
  get isBusy(): boolean {
    return this.isRegionLoading || this.isSensorLoading || this.isDetailLoading;
  }
}

/**
 * The shared picture's file name: "unwrapped2021-" and the sensor's name
 * reduced to letters, digits, ".", "_" and "-", so no name can reach outside
 * the temporary directory or fail to be a file name.
 */
export function unwrapped2021FileName(sensorName: string | null | undefined): string {
  return `unwrapped2021-${(sensorName ?? '').replace(/[^A-Za-z0-9._-]+/g, '')}`;
}
