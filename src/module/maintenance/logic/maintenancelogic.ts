import { ChangeNotifier } from '@/common/notifier/changenotifier';
import type { KeyValueStore } from '@/platform/keyvalue';
import { type ConfigService, MaintenanceModel, ReadAhead } from '@/module/config';
import { debugLog } from '@/common/debuglog/debuglog';

/** Preference of the last maintenance document read from the host. */
export const MAINTENANCE_CONFIG_KEY = 'vayoxMaintenanceConfig';

export interface MaintenanceLogicDeps {
  service: Pick<ConfigService, 'getMaintenance'>;
  store: Pick<KeyValueStore, 'getString' | 'setString'>;
  /** Clears the navigation stack and shows the maintenance page (`showMaintenanceScreen`). */
  showMaintenance: (model: MaintenanceModel) => void;
}

/**
 * Whether the backend is down for maintenance. The document is read once per
 * process: once one is held (from the host, or else the cache), later checks
 * use it; while none could be read, every check asks again.
 */
export class MaintenanceLogic extends ChangeNotifier {
  /** The document in force; none until one has been read. */
  maintenanceModel: MaintenanceModel | null = null;

  private readonly document: ReadAhead<MaintenanceModel | null>;

  constructor(private readonly deps: MaintenanceLogicDeps) {
    super();
    this.document = new ReadAhead(() => deps.service.getMaintenance());
  }

  /** Starts reading the document now, for the next check to take, unless one is held already. */
  prefetch(): void {
    if (this.maintenanceModel === null) this.document.start();
  }

  /** Reads the document from the host, else takes the cached one. Never rejects. */
  async getData(): Promise<void> {
    let fresh: MaintenanceModel | null = null;
    try {
      fresh = await this.document.take();
    } catch (error) {
      debugLog(`Maintenance document not read: ${String(error)}`);
    }
    if (fresh === null) {
      this.maintenanceModel = await this._getFromLocal();
    } else {
      this.maintenanceModel = fresh;
      this._saveToLocal();
    }
    this.notifyListeners();
  }

  /** Whether maintenance is on; false when no document could be read. */
  async checkMaintenanceStatus(): Promise<boolean> {
    if (this.maintenanceModel === null) await this.getData();
    return this.maintenanceModel?.status ?? false;
  }

  /** When maintenance is on, replaces the whole navigation stack with the maintenance page. */
  async checkMaintenance(): Promise<boolean> {
    const status = await this.checkMaintenanceStatus();
    if (status && this.maintenanceModel) {
      try {
        this.deps.showMaintenance(this.maintenanceModel);
      } catch (error) {
        console.error('maintenance page not shown', error);
      }
    }
    return status;
  }

  /** Every document read from the host is cached, whatever its age. */
  private _saveToLocal(): void {
    const model = this.maintenanceModel;
    if (!model) return;
    this.deps.store
      .setString(MAINTENANCE_CONFIG_KEY, model.toJson())
      .catch((error: unknown) => debugLog(`Maintenance document not cached: ${String(error)}`));
  }

  private async _getFromLocal(): Promise<MaintenanceModel | null> {
    try {
      return MaintenanceModel.fromJson(await this.deps.store.getString(MAINTENANCE_CONFIG_KEY));
    } catch {
      return null;
    }
  }
}
