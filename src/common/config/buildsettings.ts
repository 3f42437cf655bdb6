import type { NativeConfig } from '@/platform/nativeconfig';
import { SECRET_SETTINGS, secretVariableName } from './settings';

/**
 * The settings a build was made with. Public settings (service addresses,
 * hosts, identifiers a user of the app can see anyway) come from
 * EXPO_PUBLIC_VAYOX_<NAME> variables, which the bundler writes into the
 * bundle on every platform, the web included; each must be named literally
 * here for that. Keys and secrets (VAYOX_<NAME> at build time) are written
 * into the native app's own resources only and read from there; a web build
 * has none.
 */
export function buildSettings(nativeConfig: NativeConfig): Record<string, unknown> {
  const fromPublicEnv: Record<string, string | undefined> = {
    vriArticleSlug: process.env.EXPO_PUBLIC_VAYOX_VRI_ARTICLE_SLUG,
    sponsorFormUrl: process.env.EXPO_PUBLIC_VAYOX_SPONSOR_FORM_URL,
    defaultKwhPrice: process.env.EXPO_PUBLIC_VAYOX_DEFAULT_KWH_PRICE,
    twitterApiKey: process.env.EXPO_PUBLIC_VAYOX_TWITTER_API_KEY,
    siteBaseUrl: process.env.EXPO_PUBLIC_VAYOX_SITE_BASE_URL,
    outdoorBaseUrl: process.env.EXPO_PUBLIC_VAYOX_OUTDOOR_BASE_URL,
    siteDomain: process.env.EXPO_PUBLIC_VAYOX_SITE_DOMAIN,
    linkHost: process.env.EXPO_PUBLIC_VAYOX_LINK_HOST,
    myDeviceBaseUrl: process.env.EXPO_PUBLIC_VAYOX_MY_DEVICE_BASE_URL,
    sponsorLogoUrl: process.env.EXPO_PUBLIC_VAYOX_SPONSOR_LOGO_URL,
    exerciseStudyUrl: process.env.EXPO_PUBLIC_VAYOX_EXERCISE_STUDY_URL,
    partnerBankName: process.env.EXPO_PUBLIC_VAYOX_PARTNER_BANK_NAME,
    shareHost: process.env.EXPO_PUBLIC_VAYOX_SHARE_HOST,
    reportingBaseUrl: process.env.EXPO_PUBLIC_VAYOX_REPORTING_BASE_URL,
    zavoCdnBaseUrl: process.env.EXPO_PUBLIC_VAYOX_ZAVO_CDN_BASE_URL,
    alertBaseUrl: process.env.EXPO_PUBLIC_VAYOX_ALERT_BASE_URL,
    accountBaseUrl: process.env.EXPO_PUBLIC_VAYOX_ACCOUNT_BASE_URL,
    oauthClientId: process.env.EXPO_PUBLIC_VAYOX_OAUTH_CLIENT_ID,
    myAccountBaseUrl: process.env.EXPO_PUBLIC_VAYOX_MY_ACCOUNT_BASE_URL,
    warrantyBaseUrl: process.env.EXPO_PUBLIC_VAYOX_WARRANTY_BASE_URL,
    analyticBaseUrl: process.env.EXPO_PUBLIC_VAYOX_ANALYTIC_BASE_URL,
    appGroupId: process.env.EXPO_PUBLIC_VAYOX_APP_GROUP_ID,
    remoteConfigBaseUrl: process.env.EXPO_PUBLIC_VAYOX_REMOTE_CONFIG_BASE_URL,
    staticFilesBaseUrl: process.env.EXPO_PUBLIC_VAYOX_STATIC_FILES_BASE_URL,
    placesBaseUrl: process.env.EXPO_PUBLIC_VAYOX_PLACES_BASE_URL,
    geocodingBaseUrl: process.env.EXPO_PUBLIC_VAYOX_GEOCODING_BASE_URL,
    mapStyleUrl: process.env.EXPO_PUBLIC_VAYOX_MAP_STYLE_URL,
    mailingListBaseUrl: process.env.EXPO_PUBLIC_VAYOX_MAILING_LIST_BASE_URL,
    chatBotChatId: process.env.EXPO_PUBLIC_VAYOX_CHAT_BOT_CHAT_ID,
    chatBotBaseUrl: process.env.EXPO_PUBLIC_VAYOX_CHAT_BOT_BASE_URL,
    chatLinkBaseUrl: process.env.EXPO_PUBLIC_VAYOX_CHAT_LINK_BASE_URL,
    placeholderImageUrl: process.env.EXPO_PUBLIC_VAYOX_PLACEHOLDER_IMAGE_URL,
    courseSurveyFormUrl: process.env.EXPO_PUBLIC_VAYOX_COURSE_SURVEY_FORM_URL,
    internalProductUrl: process.env.EXPO_PUBLIC_VAYOX_INTERNAL_PRODUCT_URL,
    sensorHostSignUpUrl: process.env.EXPO_PUBLIC_VAYOX_SENSOR_HOST_SIGN_UP_URL,
    kedoRequestFormUrl: process.env.EXPO_PUBLIC_VAYOX_KEDO_REQUEST_FORM_URL,
    filterMarketplaceUrl: process.env.EXPO_PUBLIC_VAYOX_FILTER_MARKETPLACE_URL,
    internalMailDomains: process.env.EXPO_PUBLIC_VAYOX_INTERNAL_MAIL_DOMAINS,
    internalExcludedNames: process.env.EXPO_PUBLIC_VAYOX_INTERNAL_EXCLUDED_NAMES,
    appStoreUrl: process.env.EXPO_PUBLIC_VAYOX_APP_STORE_URL,
    demoBuildNumber: process.env.EXPO_PUBLIC_VAYOX_DEMO_BUILD_NUMBER,
    simulatedBluetooth: process.env.EXPO_PUBLIC_VAYOX_SIMULATED_BLUETOOTH,
  };
  const result: Record<string, unknown> = {};
  for (const name of SECRET_SETTINGS) {
    const value = nativeConfig.get(secretVariableName(name));
    if (value !== null) result[name] = value;
  }
  for (const [key, value] of Object.entries(fromPublicEnv)) {
    if (value !== undefined && value !== '') result[key] = value;
  }
  return result;
}
