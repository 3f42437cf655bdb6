import type { ImageShareLoader } from '@/platform/imageshare/types';
import type { UrlLauncher } from '@/platform/urllauncher';

/** What the report and recap pages are made with besides their own arguments. */
export interface InsightPageServices {
  /** Opens report links and the data-request form in a browser tab over the app. */
  urlLauncher: Pick<UrlLauncher, 'openInAppBrowser'>;
  /** The picture-share layer, loaded on the first share. */
  imageShare: ImageShareLoader;
}

let current: InsightPageServices | null = null;

/** Set by the app root when it makes its holders (and by tests). */
export function setInsightPageServices(services: InsightPageServices | null): void {
  current = services;
}

/** The services of the running app root; a page opened without one is a fault of the app. */
export function insightPageServices(): InsightPageServices {
  if (!current) throw new Error('No app root: the insight page services are not set');
  return current;
}
