import { settings } from '@/common/config/settings';
import { VayoxClient } from '@/common/service/client/vayoxclient';
import type { AppInfo } from '@/platform/appinfo';
import type { KeyValueStore } from '@/platform/keyvalue';
import { AppConfigModel } from '@/module/config/model/appconfigmodel';
import { isJsonMap, type JsonMap } from '@/module/config/model/jsonread';
import { MaintenanceModel } from '@/module/config/model/maintenancemodel';
import { VersionResponse } from '@/module/config/model/versionresponse';
import { debugLog } from '@/common/debuglog/debuglog';

/** Preference of the cached configuration. */
export const APP_CONFIG_KEY = 'vayoxAppConfig';

export const CONFIG_PATH = 'retail/config.json';

export interface ConfigServiceDeps {
  store: Pick<KeyValueStore, 'getString' | 'setString'>;
  /** The platform picks the versioning and maintenance documents: "android" on Android, "ios" everywhere else. */
  appInfo: Pick<AppInfo, 'load'>;
  /** The version-1 client; the shared one by default. */
  client?: Pick<VayoxClient, 'get'>;
}

/**
 * Reads the documents of the remote-configuration host: plain JSON without an
 * envelope or sign-in (the client's raw mode sends no session headers), and the
 * cached configuration. A document that cannot be read gives none, never an error.
 */
export class ConfigService {
  constructor(private readonly deps: ConfigServiceDeps) {}

  private get client(): Pick<VayoxClient, 'get'> {
    return this.deps.client ?? VayoxClient.instance();
  }

  private async platformFolder(): Promise<'android' | 'ios'> {
    try {
      return (await this.deps.appInfo.load()).platform === 'android' ? 'android' : 'ios';
    } catch {
      return 'ios';
    }
  }

  /**
   * The JSON object at a path of the host, none when the host did not answer
   * with one. A request that failed (thrown by the client) is logged and
   * gives none too: each caller's failure handling is to keep the cached
   * document, which is what none leads to. A 2xx answer may still be some
   * other JSON, so the callers check that it is the document they asked for.
   */
  private async fetchDocument(path: string): Promise<JsonMap | null> {
    try {
      const data = await this.client.get(path, {
        url: settings().remoteConfigBaseUrl,
        isDefaultVayoxResponse: false,
      });
      return isJsonMap(data) ? data : null;
    } catch (error) {
      debugLog(`Remote document ${path} not read: ${String(error)}`);
      return null;
    }
  }

  /** The configuration from the host; none when unreachable or not a configuration (no "modules"). */
  async getAppConfig(): Promise<AppConfigModel | null> {
    return AppConfigModel.fromMap(await this.fetchDocument(CONFIG_PATH));
  }

  /** The cached configuration; none when nothing (usable) is stored. */
  async getConfigFromLocal(): Promise<AppConfigModel | null> {
    try {
      return AppConfigModel.fromJson(await this.deps.store.getString(APP_CONFIG_KEY));
    } catch (error) {
      debugLog(`Cached configuration not read: ${String(error)}`);
      return null;
    }
  }

  async saveConfigToLocal(config: AppConfigModel): Promise<void> {
    await this.deps.store.setString(APP_CONFIG_KEY, config.toJson());
  }

  /**
   * The platform's versioning document; none without an answer or when the
   * answer has no "latest" release (an error page of the host). A value of the
   * wrong type inside it throws, for the version check to catch.
   */
  async getAppVersioning(): Promise<VersionResponse | null> {
    const path = `retail/versioning/${await this.platformFolder()}.json`;
    const data = await this.fetchDocument(path);
    if (!data || !isJsonMap(data.latest)) return null;
    return VersionResponse.fromMap(data);
  }

  /**
   * The platform's maintenance document; none without an answer or when the
   * answer has no "status" (an error page of the host must not read as "off").
   */
  async getMaintenance(): Promise<MaintenanceModel | null> {
    const path = `retail/maintenance/${await this.platformFolder()}.json`;
    const data = await this.fetchDocument(path);
    if (!data || !('status' in data)) return null;
    return MaintenanceModel.fromMap(data);
  }
}
