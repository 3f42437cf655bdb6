// What the other features use of this feature: import it as '@/module/permission'.
// Files inside the feature import each other by their own paths, never through this file.

export { LocationAlwaysPermissionLogic } from './logic/locationalwayspermissionlogic';
export { NotificationPermissionLogic } from './logic/notificationpermissionlogic';
