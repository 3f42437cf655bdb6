import { PermissionNextAskModel } from '@/module/permission/model/permissionnextaskmodel';
import { PermissionService } from '@/module/permission/service/permissionservice';
import type { KeyValueStore } from '@/platform/keyvalue';

/** The two buttons of a permission page; the system back gesture runs `onSkip`. */
export interface PermissionPageActions {
  onSkip: () => void;
  onAccept: () => void;
}

/**
 * The permission pages as the holders open them. Each show resolves when its
 * page has closed, with the result it was closed with.
 */
export interface PermissionPages {
  showNotificationRationale(actions: PermissionPageActions): Promise<unknown>;
  showNotificationRequestSetting(actions: PermissionPageActions): Promise<unknown>;
  showLocationAlwaysRationale(actions: PermissionPageActions): Promise<unknown>;
  /** Closes the page on top with this result. */
  close(result: boolean): void;
}

/** The analytics events of the prompts; the label is "notification" or "location_always". */
export interface PermissionAnalytics {
  requestPermission(label: string): Promise<void>;
  allowedPermission(label: string): Promise<void>;
  deniedPermission(label: string): Promise<void>;
  skipPermission(label: string): Promise<void>;
}

/** Told when a permission request ends granted. */
export type GrantedListener = () => void;

/** Listeners of a granted request; one that throws does not stop the others. */
export class GrantedListeners {
  private readonly listeners = new Set<GrantedListener>();

  add(listener: GrantedListener): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  tell(): void {
    for (const listener of Array.from(this.listeners)) {
      try {
        listener();
      } catch (error) {
        console.error('granted listener failed', error);
      }
    }
  }
}

/** Runs work that nobody waits for; its failure is logged, never left unhandled. */
export function unawaited(what: string, work: () => Promise<unknown>): void {
  work().catch((error: unknown) => console.warn(`${what} failed`, error));
}

/**
 * Opens a page and gives whether it closed granted. The page closes exactly
 * once: a second tap, or Skip while the system prompt is up, does nothing.
 * When the accept work fails the page still closes (with false) and the
 * failure then reaches the caller.
 */
export async function runPermissionPage(
  show: (actions: PermissionPageActions) => Promise<unknown>,
  close: (result: boolean) => void,
  skip: () => void,
  accept: () => Promise<boolean>,
): Promise<boolean> {
  let closed = false;
  let accepting = false;
  let failure: { error: unknown } | null = null;
  const finish = (result: boolean) => {
    if (closed) return;
    closed = true;
    close(result);
  };
  const result = await show({
    onSkip: () => {
      if (closed || accepting) return;
      skip();
      finish(false);
    },
    onAccept: () => {
      if (closed || accepting) return;
      accepting = true;
      let granted = false;
      accept()
        .then((value) => {
          granted = value;
        })
        .catch((error: unknown) => {
          failure = { error };
        })
        .finally(() => finish(granted));
    },
  });
  if (failure) throw (failure as { error: unknown }).error;
  return result === true;
}

/** The part of the preference store a permission's re-ask record uses. */
export type PermissionAskStore = Pick<KeyValueStore, 'getBool' | 'setBool' | 'getString' | 'setString' | 'remove'>;

/**
 * What a permission remembers between starts under its own two keys: when to
 * ask again (moved on by each skip) and whether a refusal made asking pointless.
 */
export class PermissionAskRecord {
  constructor(
    private readonly store: PermissionAskStore,
    private readonly nextAskKey: string,
    private readonly cantAskAgainKey: string,
    private readonly now: () => Date,
  ) {}

  async updateNextAsk(): Promise<void> {
    await this.setNextAsk(PermissionService.calculateNextAsk(await this.getNextAsk(), this.now()));
  }

  /** The stored re-ask record; a text that is not one counts as none. */
  async getNextAsk(): Promise<PermissionNextAskModel | null> {
    return PermissionNextAskModel.fromJson(await this.store.getString(this.nextAskKey));
  }

  /** Stores the record, or removes it for none. */
  async setNextAsk(record: PermissionNextAskModel | null): Promise<void> {
    if (record) await this.store.setString(this.nextAskKey, record.toJson());
    else await this.store.remove(this.nextAskKey);
  }

  async getCantAskAgain(): Promise<boolean> {
    return (await this.store.getBool(this.cantAskAgainKey)) === true;
  }

  async setCantAskAgain(): Promise<void> {
    await this.store.setBool(this.cantAskAgainKey, true);
  }
}
