import { ChangeNotifier } from '@/common/notifier/changenotifier';
import type { AppConfigModel } from '@/module/config/model/appconfigmodel';
import { ReadAhead } from '@/module/config/logic/readahead';
import { freshReplacesCache } from '@/module/config/model/jsonread';
import type { ConfigService } from '@/module/config/service/configservice';
import { debugLog } from '@/common/debuglog/debuglog';

function noConfig(error: unknown): null {
  debugLog(`Configuration not read: ${String(error)}`);
  return null;
}

/** Takes the configuration in force (none when neither the host nor the cache had one). */
export type ConfigReceiver = (config: AppConfigModel | null) => Promise<void> | void;

export interface ConfigLogicDeps {
  service: Pick<ConfigService, 'getAppConfig' | 'getConfigFromLocal' | 'saveConfigToLocal'>;
  /** Applies the indoor-insight settings (`IndoorInsightLogic.checkIndoorInsightConfig`); awaited. */
  indoorInsight?: ConfigReceiver;
  /** Applies the sign-in switches (`AuthLogic.checkAuthConfig`); started, not awaited. */
  auth?: ConfigReceiver;
}

/**
 * The remote configuration in force for the app: fetched anew on every
 * `getAppConfig`, kept in the preference store, and handed to the holders that
 * apply its switches. Readers that must not wait (the analytics sender, per
 * event) read `appConfig` as it stands.
 */
export class ConfigLogic extends ChangeNotifier {
  private config: AppConfigModel | null = null;
  private readonly document: ReadAhead<AppConfigModel | null>;

  constructor(private readonly deps: ConfigLogicDeps) {
    super();
    this.document = new ReadAhead(() => deps.service.getAppConfig());
  }

  /** Starts fetching the document now; the next `getAppConfig` takes that answer instead of asking again. */
  prefetch(): void {
    this.document.start();
  }

  /** The configuration in force; none until the first read found one. */
  get appConfig(): AppConfigModel | null {
    return this.config;
  }

  /** The same as `appConfig`. */
  get currentConfig(): AppConfigModel | null {
    return this.config;
  }

  /**
   * Fetches the document and decides between it and the cached copy: a fresh
   * document is always the one in force (even when older than the cache), and
   * it replaces the cache only when it is newer. When the host cannot be read,
   * the cached copy is in force and is what the receivers get, so the switches
   * the app last knew stay applied. Never rejects.
   */
  async getAppConfig(): Promise<AppConfigModel | null> {
    const fresh = await this.document.take().catch(noConfig);
    const cached = await this.deps.service.getConfigFromLocal().catch(noConfig);
    if (fresh === null) {
      this.config = cached;
    } else {
      this.config = fresh;
      if (freshReplacesCache(cached, fresh)) this._saveToLocal();
    }
    const inForce = this.config;
    if (this.deps.indoorInsight) {
      try {
        await this.deps.indoorInsight(inForce);
      } catch (error) {
        console.warn('indoor-insight settings not applied', error);
      }
    }
    const auth = this.deps.auth;
    if (auth) {
      Promise.resolve()
        .then(() => auth(inForce))
        .catch((error: unknown) => console.warn('sign-in switches not applied', error));
    }
    this.notifyListeners();
    return inForce;
  }

  /** Writes the configuration in force to the cache, without being waited for. */
  private _saveToLocal(): void {
    const config = this.config;
    if (!config) return;
    this.deps.service
      .saveConfigToLocal(config)
      .catch((error: unknown) => debugLog(`Configuration not cached: ${String(error)}`));
  }

  /** The cached configuration. */
  _getFromLocal(): Promise<AppConfigModel | null> {
    return this.deps.service.getConfigFromLocal();
  }
}
