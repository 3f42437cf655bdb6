// Every test starts as the app does once the English table has arrived: texts answer in
// English until a test loads a language (a test that resets its modules starts without it).
// Registered at once rather than in a hook, so texts read while a file's cases are being
// collected are English too.
require('./src/generated/intl/messages_all').installTable('en', require('./src/generated/intl/messages_en'));
