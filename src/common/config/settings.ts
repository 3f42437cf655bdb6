import { registerSecretValues } from '@/platform/httpinspector/redact';

/**
 * Process-wide settings: service base URLs by role, hosts, keys and identifiers.
 * They come from the build (see buildsettings.ts: public ones from
 * EXPO_PUBLIC_VAYOX_* variables, secrets from the native build's own
 * resources). Without settings every base URL points at the
 * local demo backend, so a first run works on any machine; keys and secrets
 * have no default and stay empty until a build supplies them.
 */
export interface AppSettings {
  vriArticleSlug: string;
  sponsorFormUrl: string;
  defaultKwhPrice: number;
  twitterApiKey: string;
  twitterApiSecretKey: string;
  siteBaseUrl: string;
  outdoorBaseUrl: string;
  siteDomain: string;
  linkHost: string;
  myDeviceBaseUrl: string;
  mailingListApiKey: string;
  sponsorLogoUrl: string;
  /** The exercise study on the maker's report site, opened from the exercise sheet. */
  exerciseStudyUrl: string;
  /** Display name of the partner bank shown under sponsors that carry the product word. */
  partnerBankName: string;
  shareHost: string;
  reportingBaseUrl: string;
  zavoCdnBaseUrl: string;
  alertBaseUrl: string;
  accountBaseUrl: string;
  oauthClientId: string;
  myAccountBaseUrl: string;
  warrantyBaseUrl: string;
  analyticBaseUrl: string;
  appGroupId: string;
  // Hosts and keys that other features name besides the start-up constants.
  remoteConfigBaseUrl: string;
  staticFilesBaseUrl: string;
  placesBaseUrl: string;
  geocodingBaseUrl: string;
  placesApiKey: string;
  geocodingApiKey: string;
  /** The map style document (MapLibre style JSON) the map tab and the set-location map draw. */
  mapStyleUrl: string;
  /** Base of the mailing-list service; empty means "derive it from the key's data-centre suffix". */
  mailingListBaseUrl: string;
  chatBotToken: string;
  chatBotChatId: string;
  chatBotBaseUrl: string;
  chatLinkBaseUrl: string;
  placeholderImageUrl: string;
  courseSurveyFormUrl: string;
  internalProductUrl: string;
  sensorHostSignUpUrl: string;
  /** The outside form where a user asks for more detailed air data than the monthly reports hold. */
  kedoRequestFormUrl: string;
  /** The replacement filter's page on the online marketplace, opened from a purifier's filter replacement. */
  filterMarketplaceUrl: string;
  /** Staff mail domains (comma-separated): users mailing from them are internal. */
  internalMailDomains: string;
  /** Name fragments (comma-separated) that keep a staff address from counting as internal. */
  internalExcludedNames: string;
  /** The app's App Store listing, opened by the update page on iOS. */
  appStoreUrl: string;
  /** Build number that a build without one (the web demo) plays for the update check. */
  demoBuildNumber: string;
  /**
   * "on": Bluetooth talks to simulated units in place of the radio; "off":
   * never; empty: simulated exactly when the device service is on this
   * machine (the demo backend, whose control route the units report to).
   */
  simulatedBluetooth: string;
}

/**
 * Port of the local demo backend used when no settings are given. A build can
 * move it (EXPO_PUBLIC_VAYOX_DEMO_PORT), so that two checkouts can run their
 * demo and end-to-end tests side by side.
 */
export const DEMO_PORT = demoPort(process.env.EXPO_PUBLIC_VAYOX_DEMO_PORT);

function demoPort(text: string | undefined): number {
  const port = Number(text);
  return Number.isInteger(port) && port > 0 && port <= 65535 ? port : 8787;
}

/** Names of the settings that are secrets: never logged, never shown. */
export const SECRET_SETTINGS: readonly (keyof AppSettings)[] = [
  'twitterApiSecretKey',
  'mailingListApiKey',
  'chatBotToken',
  'placesApiKey',
  'geocodingApiKey',
];

/**
 * The build variable of a setting: "placesApiKey" is VAYOX_PLACES_API_KEY.
 * Secrets are given to a native build this way (and only to it).
 */
export function secretVariableName(name: string): string {
  return `VAYOX_${name.replace(/[A-Z]/g, (letter) => `_${letter}`).toUpperCase()}`;
}

/** Settings of a build without configuration: everything on the local demo backend. */
export function demoSettings(origin = `http://localhost:${DEMO_PORT}`): AppSettings {
  const role = (name: string) => `${origin}/${name}/`;
  return {
    vriArticleSlug: 'What-is-the-Virus-Risk-Index-and-how-does-it-work',
    sponsorFormUrl: role('forms') + 'sponsor',
    defaultKwhPrice: 1444.7,
    twitterApiKey: '',
    twitterApiSecretKey: '',
    siteBaseUrl: role('site'),
    outdoorBaseUrl: role('outdoor'),
    siteDomain: 'localhost',
    linkHost: 'localhost',
    myDeviceBaseUrl: role('device'),
    mailingListApiKey: '',
    sponsorLogoUrl: role('static') + 'sponsor-logo.png',
    exerciseStudyUrl: role('site') + 'report/jakarta-olahraga',
    partnerBankName: 'Bank Hijau',
    shareHost: 'localhost',
    reportingBaseUrl: role('reporting'),
    zavoCdnBaseUrl: role('zavo'),
    alertBaseUrl: role('alert'),
    accountBaseUrl: role('account'),
    oauthClientId: '',
    myAccountBaseUrl: role('myaccount'),
    warrantyBaseUrl: role('warranty'),
    analyticBaseUrl: role('history'),
    appGroupId: 'group.id.co.vayox',
    remoteConfigBaseUrl: role('remoteconfig'),
    staticFilesBaseUrl: role('static'),
    placesBaseUrl: role('places') + 'maps/api/place/',
    geocodingBaseUrl: role('places') + 'maps/api/geocode/',
    placesApiKey: '',
    geocodingApiKey: '',
    mapStyleUrl: role('static') + 'map/style.json',
    mailingListBaseUrl: role('mailinglist'),
    chatBotToken: '',
    chatBotChatId: '',
    chatBotBaseUrl: role('chatbot'),
    chatLinkBaseUrl: 'https://wa.me/',
    placeholderImageUrl: role('static') + 'placeholder.png',
    courseSurveyFormUrl: role('forms') + 'course-survey',
    internalProductUrl: role('site') + 'product',
    sensorHostSignUpUrl: role('forms') + 'sensor-host',
    kedoRequestFormUrl: role('forms') + 'data-request',
    filterMarketplaceUrl: role('site') + 'marketplace/tovia-filter',
    internalMailDomains: 'vayox.co.id,vayox.id',
    internalExcludedNames: '',
    appStoreUrl: '',
    demoBuildNumber: '',
    simulatedBluetooth: '',
  };
}

/**
 * Reads settings from the build configuration's plain map; unknown or
 * ill-typed values are ignored and the demo default is kept.
 */
export function readSettings(source: Record<string, unknown> | null | undefined, origin?: string): AppSettings {
  const result = demoSettings(origin);
  if (!source) return result;
  const writable = result as unknown as Record<string, unknown>;
  for (const key of Object.keys(result) as (keyof AppSettings)[]) {
    const value = source[key];
    if (value === undefined || value === null || value === '') continue;
    if (typeof result[key] === 'number') {
      const n = typeof value === 'number' ? value : Number(value);
      if (Number.isFinite(n)) writable[key] = n;
    } else if (typeof value === 'string') {
      writable[key] = value;
    }
  }
  return result;
}

let current: AppSettings = demoSettings();

// The HTTP inspector hides the secret settings in force wherever they turn up in a recorded call.
registerSecretValues(() =>
  SECRET_SETTINGS.map((name) => {
    const value = current[name];
    return typeof value === 'string' ? value : null;
  }),
);

/** The settings in force; set once by `main` before anything else runs. */
export function settings(): AppSettings {
  return current;
}

/** Sets the process-wide settings (start-up, and tests that point services at a local server). */
export function initSettings(values: AppSettings): void {
  current = values;
}
