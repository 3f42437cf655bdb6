// The permission pages' own chunk: loaded the first time a prompt is shown.
export { LocationAlwaysRationale } from './locationalwaysrationale';
export { NotificationRationale } from './notificationrationale';
export { NotificationRequestSetting } from './notificationrequestsetting';
