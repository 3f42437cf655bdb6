import { RecordingCrashReporter, type ErrorSink } from './crashrecorder';

/**
 * The recorder without console output. `raise` plays the part of the
 * platform reporting an uncaught error once routeGlobalErrors has run.
 */
export class FakeCrashReporter extends RecordingCrashReporter {
  private sink: ErrorSink | null = null;

  constructor() {
    super({
      echo: false,
      attach: (sink) => {
        this.sink = sink;
        return () => {
          this.sink = null;
        };
      },
    });
  }

  raise(error: unknown): void {
    this.sink?.(error, { context: 'uncaught', fatal: false });
  }
}

export function createFakeCrashReporter(): FakeCrashReporter {
  return new FakeCrashReporter();
}
