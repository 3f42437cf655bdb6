import type { ReloadTimers } from '@/module/device/mydevice/devicepagereload';

/** Repeating timers that only run when the test says so. */
export class ManualTimers implements ReloadTimers {
  private next = 1;
  readonly running = new Map<number, () => void>();

  setInterval(callback: () => void, _ms?: number): unknown {
    const id = this.next++;
    this.running.set(id, callback);
    return id;
  }

  clearInterval(handle: unknown): void {
    this.running.delete(handle as number);
  }

  /** One period passes: every running timer fires once. */
  tick(): void {
    for (const callback of Array.from(this.running.values())) callback();
  }
}
