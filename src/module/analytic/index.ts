// What the other features use of this feature: import it as '@/module/analytic'.
// Files inside the feature import each other by their own paths, never through this file.

export { deviceTypeTotals } from './analyticvalues';
export type { MailChimpProvider } from './logic/mailchimpprovider';
export { VayoxAnalyticEvent, configureAnalytics } from './vayoxanalyticevent';
export { deferredAnalyticSender } from './deferredsender';
export type { AnalyticPlatform } from './vayoxanalyticevent';
