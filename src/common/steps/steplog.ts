/** The message of a thrown value, for a log line. */
export function describeError(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/** What a getter of an optional collaborator may give back while the collaborator is not there. */
type Absent = null | undefined | false;

/**
 * Runs the steps of a holder's sequence so that one failing or missing step never stops the others:
 * every failure becomes a log line, and a collaborator that is not there is said once, not on every pass.
 */
export class StepLog {
  private readonly missingSaid = new Set<string>();

  constructor(private readonly log: (line: string) => void) {}

  /** Logs, once per name, that a collaborator is not there and its step is skipped. */
  missing(name: string): void {
    if (this.missingSaid.has(name)) return;
    this.missingSaid.add(name);
    this.log(`${name} is not available yet; its step is skipped`);
  }

  /** The collaborator `get` gives, or null: a throwing getter is logged, an absent one is said once. */
  part<T>(name: string, get: (() => T | Absent) | undefined): T | null {
    let found: T | Absent = null;
    try {
      found = get?.();
    } catch (error) {
      this.log(`${name} not reached: ${describeError(error)}`);
      return null;
    }
    if (found) return found;
    this.missing(name);
    return null;
  }

  /** Starts a step without waiting for it; a failure, thrown or rejected, is logged. */
  start(label: string, step: () => unknown): void {
    const failed = (error: unknown) => this.log(`${label} failed: ${describeError(error)}`);
    try {
      Promise.resolve(step()).catch(failed);
    } catch (error) {
      failed(error);
    }
  }

  /** Waits for a step; a failure is logged and the caller goes on. */
  async run(label: string, step: () => unknown): Promise<void> {
    try {
      await step();
    } catch (error) {
      this.log(`${label} failed: ${describeError(error)}`);
    }
  }
}
