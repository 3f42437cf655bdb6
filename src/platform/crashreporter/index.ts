import { RecordingCrashReporter, type ErrorSink } from './crashrecorder';

export interface CrashErrorInfo {
  /** What the app was doing, e.g. "while rendering Home". */
  context?: string;
  fatal?: boolean;
  /** React's component stack, for render errors. */
  componentStack?: string;
}

/** Where the app's unexpected errors go. */
export interface CrashReporter {
  recordError(error: unknown, info?: CrashErrorInfo): Promise<void>;
  /** A breadcrumb kept with the next reports. */
  log(message: string): Promise<void>;
  /** Sends uncaught errors to recordError from now on; gives the undo. Calling it twice hooks once. */
  routeGlobalErrors(): () => void;
}

interface ErrorUtilsLike {
  getGlobalHandler(): (error: unknown, isFatal?: boolean) => void;
  setGlobalHandler(handler: (error: unknown, isFatal?: boolean) => void): void;
}

/** React Native's global handler: ours records, then the previous one still runs (the red box in development). */
export function attachToErrorUtils(sink: ErrorSink): () => void {
  const utils = (globalThis as { ErrorUtils?: ErrorUtilsLike }).ErrorUtils;
  if (!utils) return () => undefined;
  const previous = utils.getGlobalHandler();
  utils.setGlobalHandler((error, isFatal) => {
    sink(error, { context: 'uncaught', fatal: isFatal ?? false });
    previous(error, isFatal);
  });
  return () => utils.setGlobalHandler(previous);
}

/** No crash-reporting SDK can run in this build: our own layer records the calls (see crashrecorder.ts). */
export function createCrashReporter(): CrashReporter {
  return new RecordingCrashReporter({ echo: __DEV__, attach: attachToErrorUtils });
}
