/*
 * Builds the browser's crash reporter: the shared recorder, fed by two window events once
 * routeGlobalErrors attaches them, and echoing to the console in development.
 */
import { RecordingCrashReporter, type ErrorSink } from './crashrecorder';
import type { CrashReporter } from './index';

export type { CrashErrorInfo, CrashReporter } from './index';

/** The browser reports uncaught errors and unhandled rejections as window events. */
function attachToWindow(sink: ErrorSink): () => void {
  if (typeof window === 'undefined') return () => undefined;
  // Some error events carry no error object, as with scripts from another origin, so the message
  // text is recorded instead.
  const onError = (event: ErrorEvent) => sink(event.error ?? event.message, { context: 'uncaught', fatal: false });
  const onRejection = (event: PromiseRejectionEvent) =>
    sink(event.reason, { context: 'unhandled rejection', fatal: false });
  window.addEventListener('error', onError);
  window.addEventListener('unhandledrejection', onRejection);
  return () => {
    window.removeEventListener('error', onError);
    window.removeEventListener('unhandledrejection', onRejection);
  };
}

export function createCrashReporter(): CrashReporter {
  return new RecordingCrashReporter({ echo: __DEV__, attach: attachToWindow });
}
