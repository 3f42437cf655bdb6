import { ChangeNotifier } from '@/common/notifier/changenotifier';
import type { AppInfo } from '@/platform/appinfo';
import type { KeyValueStore } from '@/platform/keyvalue';
import type { UrlLauncher } from '@/platform/urllauncher';
import { type ConfigService, freshReplacesCache, ReadAhead, type VersionNotes, VersionResponse } from '@/module/config';
import { debugLog } from '@/common/debuglog/debuglog';

/** Preference of the cached versioning document. */
export const VERSION_CONFIG_KEY = 'vayoxVersionConfig';

/** What the update page is opened with. */
export interface UpdatePageRequest {
  /** A forced page has no Skip and ignores back. */
  forced: boolean;
  notes: VersionNotes | null;
  /** Opens the app's store listing. */
  onUpdate: () => void;
}

export interface AppVersionProviderDeps {
  service: Pick<ConfigService, 'getAppVersioning'>;
  store: Pick<KeyValueStore, 'getString' | 'setString'>;
  appInfo: Pick<AppInfo, 'load'>;
  urlLauncher: Pick<UrlLauncher, 'canOpen' | 'open'>;
  /**
   * Pushes the update page (`showNewVersionAvailable`); resolves when the page
   * has been closed. The page is not pushed again while one is on top.
   */
  showUpdatePage: (request: UpdatePageRequest) => Promise<unknown>;
  /**
   * Store listings. Android defaults to the Play listing of the installed
   * package; the App Store listing (every other platform) has no default.
   */
  storeLinks?: { android?: string; ios?: string };
  /**
   * Build number used when the platform reports none (the web build). Left
   * out, such a build skips the check; the demo sets it to show the page.
   */
  fallbackBuildNumber?: string;
}

const WHOLE_NUMBER = /^[+-]?\d+$/;

/** A build number as a whole number; throws for anything else. */
export function buildNumberOf(value: string | null | undefined, what: string): number {
  const text = (value ?? '').trim();
  if (!WHOLE_NUMBER.test(text)) throw new TypeError(`${what} build "${value ?? ''}" is not a whole number`);
  return Number(text);
}

/** The flags a versioning document gives the installed build. */
export interface UpdateFlags {
  isNewVersionAvailable: boolean;
  isForceUpdate: boolean;
}

/**
 * The decision table. An installed build newer than the latest one gets
 * nothing (a build not yet published). Otherwise a newer latest build is an
 * update, and an installed build older than the minimum is forced, even when
 * it equals the latest one.
 */
export function decideUpdate(installed: number, minimum: number, latest: number): UpdateFlags {
  if (latest < installed) return { isNewVersionAvailable: false, isForceUpdate: false };
  return { isNewVersionAvailable: latest > installed, isForceUpdate: installed < minimum };
}

/**
 * Compares the installed build with the platform's versioning document and
 * opens the update page, optional or forced.
 */
export class AppVersionProvider extends ChangeNotifier {
  isNewVersionAvailable = false;
  isForceUpdate = false;
  /** The notes of the latest release. */
  latestNotes: VersionNotes | null = null;
  /** The versioning document in force. */
  versionResponse: VersionResponse | null = null;

  private readonly document: ReadAhead<VersionResponse | null>;

  constructor(private readonly deps: AppVersionProviderDeps) {
    super();
    this.document = new ReadAhead(() => deps.service.getAppVersioning());
  }

  /** Starts fetching the versioning document now; the next check takes that answer instead of asking again. */
  prefetch(): void {
    this.document.start();
  }

  /**
   * Runs the check and sets the flags. Never rejects: whatever goes wrong
   * (no document, a build that is not a number) is logged and leaves the flags
   * as they were, so the start-up always goes on.
   */
  async getAppVersion(): Promise<void> {
    try {
      const fresh = await this.document.take();
      const cached = await this._getFromLocal();
      if (fresh === null) {
        this.versionResponse = cached;
      } else {
        this.versionResponse = fresh;
        if (freshReplacesCache(cached, fresh)) this._saveToLocal();
      }
      const document = this.versionResponse;
      if (!document?.latest) throw new TypeError('no versioning document with a latest release');
      this.latestNotes = document.latest.notes;

      const installedText = await this.installedBuild();
      if (installedText === '') {
        this.isNewVersionAvailable = false;
        this.isForceUpdate = false;
        return;
      }
      const installed = buildNumberOf(installedText, 'installed');
      const latest = buildNumberOf(document.latest.build, 'latest');
      const minimum = buildNumberOf(document.minimum?.build, 'minimum');
      const flags = decideUpdate(installed, minimum, latest);
      this.isNewVersionAvailable = flags.isNewVersionAvailable;
      this.isForceUpdate = flags.isForceUpdate;
      // A build newer than the published one changes nothing that a screen shows.
      if (latest >= installed) this.notifyListeners();
    } catch (error) {
      debugLog(`Version check skipped: ${String(error)}`);
      this.notifyListeners();
    }
  }

  /**
   * Runs the check, then opens the forced or the optional update page, and
   * calls `onDone` once that page has been closed; without a page, at once.
   */
  async checkAppUpdate(onDone?: () => void): Promise<void> {
    await this.getAppVersion();
    if (this.isForceUpdate) {
      await this._showUpdateDialog(true, this.latestNotes, onDone);
    } else if (this.isNewVersionAvailable) {
      await this._showUpdateDialog(false, this.latestNotes, onDone);
    } else {
      onDone?.();
    }
  }

  /** Opens the store listing of this platform when the platform can open it. Gives whether it did. */
  async openStore(): Promise<boolean> {
    try {
      const url = await this.storeLink();
      if (!url) {
        debugLog('No store listing is set for this platform');
        return false;
      }
      if (!(await this.deps.urlLauncher.canOpen(url))) return false;
      return await this.deps.urlLauncher.open(url);
    } catch (error) {
      console.warn('store listing not opened', error);
      return false;
    }
  }

  private async _showUpdateDialog(forced: boolean, notes: VersionNotes | null, onDone?: () => void): Promise<void> {
    try {
      await this.deps.showUpdatePage({
        forced,
        notes,
        onUpdate: () => {
          this.openStore().catch((error: unknown) => console.warn('store listing not opened', error));
        },
      });
    } catch (error) {
      console.warn('update page failed', error);
    }
    onDone?.();
  }

  private async installedBuild(): Promise<string> {
    const info = await this.deps.appInfo.load();
    const build = info.buildNumber.trim();
    return build !== '' ? build : (this.deps.fallbackBuildNumber ?? '').trim();
  }

  private async storeLink(): Promise<string | undefined> {
    const info = await this.deps.appInfo.load();
    if (info.platform === 'android') {
      if (this.deps.storeLinks?.android) return this.deps.storeLinks.android;
      return info.packageName
        ? `https://play.google.com/store/apps/details?id=${encodeURIComponent(info.packageName)}`
        : undefined;
    }
    return this.deps.storeLinks?.ios || undefined;
  }

  private _saveToLocal(): void {
    const document = this.versionResponse;
    if (!document) return;
    this.deps.store
      .setString(VERSION_CONFIG_KEY, document.toJson())
      .catch((error: unknown) => debugLog(`Versioning document not cached: ${String(error)}`));
  }

  /** The cached document; none when absent or unreadable (a bad cache must not block the check). */
  private async _getFromLocal(): Promise<VersionResponse | null> {
    try {
      return VersionResponse.fromJson(await this.deps.store.getString(VERSION_CONFIG_KEY));
    } catch {
      return null;
    }
  }
}
