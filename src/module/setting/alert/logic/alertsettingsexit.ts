import type { MultiAlertSettingProvider } from './multialertsettingprovider';

type Held = Pick<MultiAlertSettingProvider, 'notificationSettingModel' | 'getAlertSubsCount' | 'toggleNotification'>;

/**
 * How the alert settings screen is left, once: when the subscription is on
 * but no kind is, it is switched off first; then the screen closes. Every way
 * out (the back arrow, the back key, notifications refused) comes here.
 */
export class AlertSettingsExit {
  private leavingFlag = false;
  private closer: (() => void) | null = null;

  constructor(
    private readonly fallbackClose: () => void,
    private readonly log: (line: string) => void = (line) => console.warn(line),
  ) {}

  /** True from the first leave on: a removal then is the screen's own and goes through. */
  get isLeaving(): boolean {
    return this.leavingFlag;
  }

  /** How the screen closes itself (its navigator's back); the fallback without one. */
  attach(closer: (() => void) | null): void {
    this.closer = closer;
  }

  async leave(holder: Held): Promise<void> {
    if (this.leavingFlag) return;
    this.leavingFlag = true;
    try {
      if (holder.notificationSettingModel?.subscribe === true && holder.getAlertSubsCount() === 0) await holder.toggleNotification(false);
    } catch (error) {
      this.log(`alert subscription not switched off: ${String(error)}`);
    }
    (this.closer ?? this.fallbackClose)();
  }
}
