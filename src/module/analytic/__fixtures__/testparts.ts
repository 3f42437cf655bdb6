// What other features' tests build of the analytic feature that its public file need not carry as a
// value (the app uses them as types only): tests import them from here.

export { MailChimpProvider } from '../logic/mailchimpprovider';
