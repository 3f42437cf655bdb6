import type { AnalyticsParameters, AnalyticsService } from './index';

export interface LoggedEvent {
  name: string;
  parameters?: AnalyticsParameters;
}

/**
 * The analytics service of this build: no analytics SDK runs here, so events
 * are kept in memory (the newest few hundred) and, in development, printed.
 */
export class RecordingAnalyticsService implements AnalyticsService {
  readonly events: LoggedEvent[] = [];

  constructor(private readonly options: { echo: boolean; limit?: number }) {}

  async logEvent(name: string, parameters?: AnalyticsParameters): Promise<void> {
    this.events.push(parameters === undefined ? { name } : { name, parameters: { ...parameters } });
    const limit = this.options.limit ?? 500;
    if (this.events.length > limit) this.events.splice(0, this.events.length - limit);
    if (this.options.echo) console.debug(`[analytics] ${name}`);
  }
}
