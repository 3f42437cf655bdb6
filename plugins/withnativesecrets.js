// Gives the native app the keys and secrets of the build environment
// (VAYOX_<NAME>), and only the native app: they are written into the Android
// string resources (lower-case names, "vayox_places_api_key") and the iOS
// Info.plist ("VAYOX_PLACES_API_KEY") while the native project is generated
// (`expo prebuild`, or a native build that runs it), where the app's
// native-configuration module reads them. They are read from the environment
// only then and never put into the app configuration, which the web export
// embeds in its bundle as plain text.
const { withInfoPlist, withStringsXml, AndroidConfig } = require('expo/config-plugins');

/** The variables of the secret settings (src/common/config/settings.ts, SECRET_SETTINGS). */
const SECRET_VARIABLES = [
  'VAYOX_TWITTER_API_SECRET_KEY',
  'VAYOX_MAILING_LIST_API_KEY',
  'VAYOX_CHAT_BOT_TOKEN',
  'VAYOX_PLACES_API_KEY',
  'VAYOX_GEOCODING_API_KEY',
];

/** The secrets the environment sets, as [variable, value] pairs. */
function secretsOf(env) {
  return SECRET_VARIABLES.filter((name) => typeof env[name] === 'string' && env[name] !== '').map((name) => [name, env[name]]);
}

/** Adds the secrets to the parsed strings.xml (the XML writer escapes them). */
function addAndroidSecrets(stringsXml, env) {
  const items = secretsOf(env).map(([name, value]) =>
    AndroidConfig.Resources.buildResourceItem({ name: name.toLowerCase(), value, translatable: false }),
  );
  return items.length > 0 ? AndroidConfig.Strings.setStringItem(items, stringsXml) : stringsXml;
}

/** Adds the secrets to the Info.plist entries. */
function addIosSecrets(infoPlist, env) {
  for (const [name, value] of secretsOf(env)) infoPlist[name] = value;
  return infoPlist;
}

function withNativeSecrets(config) {
  config = withStringsXml(config, (mod) => {
    mod.modResults = addAndroidSecrets(mod.modResults, process.env);
    return mod;
  });
  return withInfoPlist(config, (mod) => {
    mod.modResults = addIosSecrets(mod.modResults, process.env);
    return mod;
  });
}

module.exports = withNativeSecrets;
module.exports.SECRET_VARIABLES = SECRET_VARIABLES;
module.exports.addAndroidSecrets = addAndroidSecrets;
module.exports.addIosSecrets = addIosSecrets;
