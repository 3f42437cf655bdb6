import { settings } from '@/common/config/settings';
import { debugLog } from '@/common/debuglog/debuglog';
import { VayoxClient } from '@/common/service/client/vayoxclient';
import { readItems } from '@/module/device/device/model/devicejson';
import { FilterLifeConfigModel } from '@/module/device/device/model/filterlifemodels';

/** The purifiers' filter-life levels, published on the main site. */
export class FilterConfigRepository {
  private base: string | null = null;

  constructor(
    private readonly client: VayoxClient = VayoxClient.instance(),
    private readonly log: (line: string) => void = debugLog,
  ) {}

  /** The levels, a level that fails to read left out; none on any failure. */
  async getFilterLifeConfig(): Promise<FilterLifeConfigModel[] | null> {
    this.base ??= settings().siteBaseUrl;
    try {
      const body = await this.client.get('device/api/v1/filter/config', { url: this.base });
      if (!Array.isArray(body)) return null;
      return readItems('filter levels', body, (item) => FilterLifeConfigModel.fromMap(item));
    } catch (error) {
      this.log(`filter levels failed: ${error instanceof Error ? error.message : String(error)}`);
      return null;
    }
  }
}
