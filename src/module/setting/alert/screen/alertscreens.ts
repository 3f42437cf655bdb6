// The one chunk of the alert screens (see alertroutes.ts).
export { Alert } from './alert';
export { AlertByCategories } from './alertbycategories';
export { MultiAlertSetting } from './multialertsetting';
export { TimeAlert } from './timealert';
