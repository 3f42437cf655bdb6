import type { CrashErrorInfo, CrashReporter } from './index';

export interface CrashRecord {
  name: string;
  message: string;
  stack?: string;
  context?: string;
  componentStack?: string;
  fatal: boolean;
  at: Date;
}

export type ErrorSink = (error: unknown, info: CrashErrorInfo) => void;

export interface CrashRecorderOptions {
  /** Writes each record to console.error as well (development builds). */
  echo: boolean;
  /** Hooks the platform's uncaught-error reports to the sink; gives the undo. */
  attach: (sink: ErrorSink) => () => void;
  /** How many records and log lines are kept; older ones are dropped. */
  limit?: number;
}

function describe(error: unknown): Pick<CrashRecord, 'name' | 'message' | 'stack'> {
  if (error instanceof Error) return { name: error.name, message: error.message, stack: error.stack };
  if (typeof error === 'string') return { name: 'Error', message: error };
  return { name: typeof error, message: String(error) };
}

/**
 * The crash reporter of this build: no crash-reporting SDK runs here, so
 * errors and breadcrumbs are kept in memory (the newest few hundred) and, in
 * development, printed.
 */
export class RecordingCrashReporter implements CrashReporter {
  readonly records: CrashRecord[] = [];
  readonly logs: string[] = [];
  private detach: (() => void) | null = null;
  private readonly limit: number;

  constructor(private readonly options: CrashRecorderOptions) {
    this.limit = options.limit ?? 200;
  }

  private keep<T>(list: T[], item: T): void {
    list.push(item);
    if (list.length > this.limit) list.splice(0, list.length - this.limit);
  }

  async recordError(error: unknown, info: CrashErrorInfo = {}): Promise<void> {
    const record: CrashRecord = {
      ...describe(error),
      context: info.context,
      componentStack: info.componentStack,
      fatal: info.fatal ?? false,
      at: new Date(),
    };
    this.keep(this.records, record);
    if (this.options.echo) console.error(`[crash reporter]${info.context ? ` ${info.context}:` : ''}`, error);
  }

  async log(message: string): Promise<void> {
    this.keep(this.logs, message);
  }

  routeGlobalErrors(): () => void {
    if (this.detach) return this.detach;
    const undo = this.options.attach((error, info) => {
      this.recordError(error, info).catch(() => undefined);
    });
    this.detach = () => {
      undo();
      this.detach = null;
    };
    return this.detach;
  }
}
