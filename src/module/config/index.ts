// What the other features use of this feature: import it as '@/module/config'.
// Files inside the feature import each other by their own paths, never through this file.

export { ConfigLogic } from './logic/configlogic';
export { ReadAhead } from './logic/readahead';
export type { AppConfigModel, IndoorInsightTextConfigModel, MailchimpConfigModel } from './model/appconfigmodel';
export { freshReplacesCache } from './model/jsonread';
export { localizedText } from './model/localizedtext';
export { MaintenanceContent, MaintenanceModel } from './model/maintenancemodel';
export { VersionNotes, VersionResponse } from './model/versionresponse';
export type { ConfigService } from './service/configservice';
