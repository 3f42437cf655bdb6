/**
 * One read of a remote document that can be started before it is needed.
 * `start` begins a read (unless one is already waiting to be taken); `take`
 * hands over the waiting read, or begins a new one when none waits. A read is
 * handed over once, so every later `take` reads anew.
 */
export class ReadAhead<T> {
  private waiting: Promise<T> | null = null;

  constructor(private readonly read: () => Promise<T>) {}

  start(): void {
    if (this.waiting) return;
    const reading = Promise.resolve().then(this.read);
    // Taken later, or never (the start-up stopped before it needed it): not an unhandled rejection either way.
    reading.catch(() => undefined);
    this.waiting = reading;
  }

  take(): Promise<T> {
    const reading = this.waiting;
    this.waiting = null;
    return reading ?? this.read();
  }
}
