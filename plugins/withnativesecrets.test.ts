/*
 * Checks that the plugin writing the build's secrets and the app code reading them agree, without
 * generating a native project. The plugin's functions run on small hand-made resources, and their
 * output is looked up through the app's own nativeKeyOf, so a key renamed on one side fails here.
 * Settings are then built over a fake native configuration and over the web one. The last case
 * puts the secrets into process.env and evaluates the real app configuration.
 */
import path from 'node:path';

import { getConfig } from 'expo/config';

import { buildSettings } from '../src/common/config/buildsettings';
import { SECRET_SETTINGS, secretVariableName } from '../src/common/config/settings';
import { createFakeNativeConfig } from '../src/platform/nativeconfig/fake';
import { nativeKeyOf } from '../src/platform/nativeconfig/nativekey';
import { createNativeConfig as createWebNativeConfig } from '../src/platform/nativeconfig/index.web';
import { addAndroidSecrets, addIosSecrets, SECRET_VARIABLES } from './withnativesecrets';

/**
 * Two of the five secrets, so the others stand for unset ones. The quote, ampersand and angle
 * brackets must come through unescaped at this stage.
 */
const FAKE: Record<string, string> = {
  VAYOX_PLACES_API_KEY: "places-k3y-with-'quote'-&-<angle>",
  VAYOX_CHAT_BOT_TOKEN: 'bot-t0ken-51d2',
};

type StringsXml = { resources: { string?: { $: { name: string }; _: string }[] } };

describe('native secrets', () => {
  test('the plugin writes exactly the secret settings', () => {
    // toEqual compares order too, so both lists must keep the same sequence.
    expect(SECRET_VARIABLES).toEqual(SECRET_SETTINGS.map(secretVariableName));
  });

  test('what the plugin writes on each platform is what the app reads there', () => {
    const strings = addAndroidSecrets(
      { resources: { string: [{ $: { name: 'app_name' }, _: 'Vayox' }] } },
      { ...FAKE, VAYOX_GEOCODING_API_KEY: '', VAYOX_SITE_BASE_URL: 'https://not-a-secret.example/' },
    ) as StringsXml;
    const plist = addIosSecrets({ CFBundleName: 'Vayox' }, FAKE) as Record<string, unknown>;
    const android = (variable: string) => strings.resources.string?.find((s) => s.$.name === nativeKeyOf(variable, 'android'))?._;
    const ios = (variable: string) => plist[nativeKeyOf(variable, 'ios')];
    for (const [variable, value] of Object.entries(FAKE)) {
      expect([android(variable), ios(variable)]).toEqual([value, value]);
    }
    // Unset or empty secrets and other variables are not written; the app's own entries stay.
    expect(strings.resources.string?.map((s) => s.$.name)).toEqual(['app_name', 'vayox_chat_bot_token', 'vayox_places_api_key']);
    // Sorted, so insertion order does not matter here; the Android names above follow
    // SECRET_VARIABLES, not FAKE.
    expect(Object.keys(plist).sort()).toEqual(['CFBundleName', 'VAYOX_CHAT_BOT_TOKEN', 'VAYOX_PLACES_API_KEY']);
    // A second generation replaces the values instead of adding twice.
    const again = addAndroidSecrets(strings, { VAYOX_CHAT_BOT_TOKEN: 'rotated' }) as StringsXml;
    expect(again.resources.string?.filter((s) => s.$.name === 'vayox_chat_bot_token')).toEqual([
      { $: { name: 'vayox_chat_bot_token', translatable: 'false' }, _: 'rotated' },
    ]);
  });

  test('a native build reads its secrets from its own resources; the web build has none', () => {
    const native = buildSettings(createFakeNativeConfig({ ...FAKE, VAYOX_SITE_BASE_URL: 'https://not-read.example/' }));
    expect(native).toMatchObject({ placesApiKey: FAKE.VAYOX_PLACES_API_KEY, chatBotToken: FAKE.VAYOX_CHAT_BOT_TOKEN });
    // Even a value present in the native resources is left out when its variable is not a secret.
    expect(native).not.toHaveProperty('siteBaseUrl');
    const web = buildSettings(createWebNativeConfig());
    for (const name of SECRET_SETTINGS) expect(web).not.toHaveProperty(name);
  });

  test('the app configuration that bundles embed holds none of the secrets set at build time', () => {
    // A copy, because process.env itself changes on the next line.
    const saved = { ...process.env };
    Object.assign(process.env, FAKE);
    try {
      const { exp } = getConfig(path.resolve(__dirname, '..'), { isPublicConfig: true, skipSDKVersionRequirement: true });
      const embedded = JSON.stringify(exp);
      // Shows that the configuration read does name the plugin, so the absences checked next mean
      // something.
      expect(embedded).toContain('withnativesecrets');
      for (const value of Object.values(FAKE)) expect(embedded).not.toContain(value);
    } finally {
      for (const name of Object.keys(FAKE)) {
        // Assigning undefined would store the text "undefined", so a variable unset before is
        // deleted.
        if (saved[name] === undefined) delete process.env[name];
        else process.env[name] = saved[name];
      }
    }
  });
});
