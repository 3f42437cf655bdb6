/**
 * Runs asynchronous tasks one after another, each once the one before has
 * settled, so a task that reads a stored value, changes it and writes it back
 * never interleaves with another such task. A task that fails is logged and
 * gives undefined; the tasks after it still run.
 */
export class SerialQueue {
  private tail: Promise<unknown> = Promise.resolve();

  constructor(private readonly log: (line: string) => void = (line) => console.warn(line)) {}

  run<T>(label: string, task: () => Promise<T>): Promise<T | undefined> {
    const result = this.tail.then(task).catch((error: unknown) => {
      this.log(`${label} failed: ${error instanceof Error ? error.message : String(error)}`);
      return undefined;
    });
    this.tail = result;
    return result;
  }
}
