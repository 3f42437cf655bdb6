import { debugLog } from '@/common/debuglog/debuglog';

/** How often a shown device page fetches its device again. */
export const DEVICE_RELOAD_MS = 10_000;

/** Repeating timers, so tests and the host can drive time. */
export interface ReloadTimers {
  setInterval(callback: () => void, ms: number): unknown;
  clearInterval(handle: unknown): void;
}

export const globalReloadTimers: ReloadTimers = {
  setInterval: (callback, ms) => setInterval(callback, ms),
  clearInterval: (handle) => clearInterval(handle as ReturnType<typeof setInterval>),
};

export interface DevicePageReloadOptions {
  timers?: ReloadTimers;
  periodMs?: number;
  log?: (line: string) => void;
}

/**
 * The periodic reload of one open device page (purifier or monitor), and the
 * frame every command of the page runs in. Starting the timer always cancels
 * the one running, so however commands, retries and returns from other
 * screens interleave, at most one timer runs; after `dispose` none starts
 * again and no tick runs. Ticks do not wait for one another: a reload slower
 * than the period may overlap the next.
 *
 * A reload that was already under way when a command started or ended may
 * bring the device as it was before the command; `readMark` lets the reload
 * tell, so that it does not light the old state over what the command set.
 */
export class DevicePageReload {
  private handle: unknown = null;
  private active = true;
  /** Goes up whenever a command starts or ends, or the page changes its copy of the device by itself. */
  private epoch = 0;
  private readonly timers: ReloadTimers;
  private readonly periodMs: number;
  private readonly log: (line: string) => void;

  constructor(
    private readonly reload: () => Promise<void>,
    options: DevicePageReloadOptions = {},
  ) {
    this.timers = options.timers ?? globalReloadTimers;
    this.periodMs = options.periodMs ?? DEVICE_RELOAD_MS;
    this.log = options.log ?? debugLog;
  }

  /** The page is shown: false from `dispose` on. Holders store no result and open no sheet once it is false. */
  get isActive(): boolean {
    return this.active;
  }

  /** Whether a reload timer runs. */
  get isRunning(): boolean {
    return this.handle !== null;
  }

  /** Starts the reload timer, cancelling a running one first; nothing once the page is gone. */
  start(): void {
    this.stop();
    if (!this.active) return;
    this.handle = this.timers.setInterval(() => this.tick(), this.periodMs);
  }

  /** Cancels the reload timer, if one runs. */
  stop(): void {
    if (this.handle === null) return;
    this.timers.clearInterval(this.handle);
    this.handle = null;
  }

  /**
   * Taken when a reload asks for the device: the function says whether what
   * it brings may still be shown, that is whether no command started or
   * ended (and the page changed nothing by itself) since, and the page is
   * still shown. A reload whose answer is no longer current drops it; the
   * next one reads the device as usual.
   */
  readMark(): () => boolean {
    const at = this.epoch;
    return () => this.active && this.epoch === at;
  }

  /** The page changed its copy of the device by itself (a sheet's answer): a reload under way no longer applies. */
  invalidateReads(): void {
    this.epoch += 1;
  }

  /**
   * Runs a command with the timer stopped, so no periodic reload overwrites
   * its flags meanwhile, and starts the timer again whatever the outcome. A
   * reload under way when it starts or ends does not apply its answer.
   */
  async around<T>(work: () => Promise<T>): Promise<T> {
    this.stop();
    this.epoch += 1;
    try {
      return await work();
    } finally {
      this.epoch += 1;
      this.start();
    }
  }

  /** The page went away: no timer, no tick, and `start` does nothing from now on. */
  dispose(): void {
    this.active = false;
    this.stop();
  }

  private tick(): void {
    if (!this.active) return;
    this.reload().catch((error: unknown) => this.log(`device reload failed: ${error instanceof Error ? error.message : String(error)}`));
  }
}
