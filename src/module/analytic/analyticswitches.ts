import { isJsonMap, type JsonMap } from '@/common/json/jsonmap';
/**
 * The integration switches that decide where analytics events go. They come
 * from the remote configuration: the holder's copy in force while the app runs,
 * the copy cached in the preference store where no holder has one (background
 * entry points, or before the first read).
 */
export interface AnalyticSwitches {
  /** "clevertap" → "status": every event goes to the marketing-engagement SDK. */
  marketing: boolean;
  /** "googleAnalytic" → "status": every event goes to the analytics service. */
  analytics: boolean;
  /** "clevertap" → "events" → "learn_selected" → "status": the learn-tab event is built at all. */
  learnSelected: boolean;
}

/** Preference holding the JSON text of the cached remote configuration. */
export const CACHED_CONFIG_KEY = 'vayoxAppConfig';

/** What is read of the configuration model (its statuses are already truth values). */
export interface IntegrationConfigLike {
  clevertap?: {
    status: boolean;
    events?: { learnSelected?: { status: boolean } | null } | null;
  } | null;
  googleAnalytic?: { status: boolean } | null;
}

export interface AppConfigLike {
  integration?: IntegrationConfigLike | null;
}

/**
 * The switches of a configuration: none without a configuration; a
 * configuration without an integration part, or without an entry, has that
 * switch off.
 */
export function switchesFromConfig(config: AppConfigLike | null | undefined): AnalyticSwitches | null {
  if (!config) return null;
  const integration = config.integration;
  return {
    marketing: integration?.clevertap?.status === true,
    analytics: integration?.googleAnalytic?.status === true,
    learnSelected: integration?.clevertap?.events?.learnSelected?.status === true,
  };
}

/**
 * An adapter for the configuration holder: its configuration in force, read
 * as it stands (no fetch).
 */
export function switchesOfHolder(holder: () => { appConfig: AppConfigLike | null }): () => AnalyticSwitches | null {
  return () => switchesFromConfig(holder().appConfig);
}

type Json = JsonMap;

/** An object-valued section: present and an object, else none. */
function section(map: Json | null, key: string): Json | null {
  if (!map) return null;
  const value = map[key];
  return isJsonMap(value) ? value : null;
}

/** Only the exact text "on" switches something on. */
function isOn(map: Json | null): boolean {
  return map?.status === 'on';
}

/**
 * The switches of the cached configuration text: none for no text, text that
 * is not a JSON object, or a document without "modules" (it counts as not
 * loaded), and none when "integration" holds something other than an object.
 */
export function switchesFromCachedText(text: string | null | undefined): AnalyticSwitches | null {
  if (!text) return null;
  let document: unknown;
  try {
    document = JSON.parse(text);
  } catch {
    return null;
  }
  if (!isJsonMap(document)) return null;
  const modules = section(document, 'modules');
  if (!modules) return null;
  const raw = modules.integration;
  if (raw !== undefined && raw !== null && !isJsonMap(raw)) return null;
  const integration = isJsonMap(raw) ? raw : null;
  const clevertap = section(integration, 'clevertap');
  return {
    marketing: isOn(clevertap),
    analytics: isOn(section(integration, 'googleAnalytic')),
    learnSelected: isOn(section(section(clevertap, 'events'), 'learn_selected')),
  };
}
