/*
 * Draws the settings screen and passes its presses to the holders that do the work. Setting
 * creates one SettingProvider for its lifetime, and SettingContent listens to it, to the signed-in
 * user and to the outdoor scale. From that state settingSections gives a list of section names,
 * and profileRows does the same for the profile; the switches here only turn those names into
 * rows. Calls on the provider started by a press are not awaited, and a failure ends as a console
 * warning through warn. The package information, the browser and the operating system name come
 * from settingServices.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useEffect, useState } from 'react';
import { ActivityIndicator, AppState, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { settings } from '@/common/config/settings';
import { VayoxMapType } from '@/common/model/vayoxmaptype';
import { NavigationHelper } from '@/common/navigation/navigationhelper';
import { useHolder, useHolderInstance, useHolderLookup, useHolderSelector } from '@/common/notifier/useholder';
import { VayoxColors } from '@/common/styles/vayoxcolors';
import { VayoxTheme } from '@/common/styles/vayoxtheme';
import { VayoxDialog } from '@/common/widget/vayoxdialog';
import { VayoxSnackbar } from '@/common/widget/vayoxsnackbar';
import { useS } from '@/generated/usel10n';
import { AccountLogic } from '@/module/account';
import { AuthLogic } from '@/module/auth';
import type { UserModel } from '@/domain/user/usermodel';
import { DeviceProvider } from '@/module/device';
import { OutdoorIndexLogic } from '@/domain/outdoorindex/outdoorindexlogic';
import { SetLocationLogic } from '@/module/setlocation';
import { openAlertList } from '@/module/setting/alert/screen/alertroutes';
import { CircleIconSetting } from '@/module/setting/widget/circleiconsetting';
import { SETTING_TINT, SettingTile } from '@/common/widget/settingtile';
import { SettingAppBar, SettingRow } from '@/module/setting/widget/settingrow';
import { TitleSetting } from '@/module/setting/widget/titlesetting';
import { legalPageUrl, profileRows, settingSections, SOCIAL_ROWS, type LEGAL_PAGES, type ProfileRow } from '../logic/settingsections';
import { SettingProvider } from '@/module/setting/logic/settingprovider';
import { ConfirmAccountDelete } from './confirmaccountdelete';
import { settingServices } from './settingphonewiring';
import { settingProviderDeps } from './settingwiring';

const REFUSED = VayoxColors.redCritical;

/**
 * Builds a handler for catch: warn('logout') logs "logout failed" with the error. The handler
 * returns normally, so the promise it ends does not surface as an unhandled rejection.
 */
function warn(what: string): (error: unknown) => void {
  return (error) => console.warn(`${what} failed`, error);
}

/** A list row on the faint tint with lines above and below. */
function Row(props: Parameters<typeof SettingRow>[0]) {
  return (
    <SettingTile showBottomBorder>
      <SettingRow {...props} />
    </SettingTile>
  );
}

function Section({ title, children, testID }: { title: string; children: React.ReactNode; testID?: string }) {
  return (
    <View style={styles.section} testID={testID}>
      <TitleSetting title={title} />
      {children}
    </View>
  );
}

/** A mark at a row's end: the green check, or the red cross of a refusal. */
function GrantMark({ granted, testID }: { granted: boolean; testID: string }) {
  // The outcome is part of the test id, so setting-permission-location becomes
  // setting-permission-location-granted or setting-permission-location-refused, and a test can
  // tell the marks apart without looking at colours.
  return granted ? <CircleIconSetting testID={`${testID}-granted`} /> : <CircleIconSetting testID={`${testID}-refused`} icon="close" color={REFUSED} />;
}

function ProfileSection({ user, provider }: { user: UserModel; provider: SettingProvider }) {
  const s = useS();
  // A list that could not be read may hold devices: the row of the user's own phone is not taken away for "no devices".
  const hasDevices = useHolderSelector(DeviceProvider, (d) => d.devicesByRoom.size > 0 || d.listUnknown);
  // The order and choice of rows come from profileRows. A new row kind there also needs a case in
  // the switch below, or nothing is drawn for it.
  const rows = profileRows(user, hasDevices);
  const render = (row: ProfileRow) => {
    switch (row.kind) {
      case 'name':
        return <Row key="name" testID="setting-name" title={row.text} />;
      case 'email':
        // The trailing word and the press handler depend on the same flag, so a row that cannot be
        // changed shows neither the word nor reacts to a press. The password row follows the same
        // rule.
        return (
          <Row
            key="email"
            testID="setting-email"
            title={row.text}
            trailing={row.changeable ? s.change : undefined}
            onPress={row.changeable ? () => void provider.openChangeEmail().catch(warn('e-mail form')) : null}
          />
        );
      case 'password':
        return (
          <Row
            key="password"
            testID="setting-password"
            title={s.password}
            trailing={row.changeable ? s.change : undefined}
            onPress={row.changeable ? () => void provider.openPassword().catch(warn('password form')) : null}
          />
        );
      case 'phoneInput':
        // Shares its key and test id with the phone case below, as both stand for the one phone
        // row. The list may therefore hold only one of the two kinds, since React needs keys to be
        // unique among siblings.
        return <Row key="phone" testID="setting-phone" title={s.phone} trailing={s.input} onPress={() => void provider.openPhone().catch(warn('phone form'))} />;
      case 'phone':
        // The check icon is drawn for every stored number; only its colour and test id say whether
        // the number is verified.
        return (
          <Row
            key="phone"
            testID="setting-phone"
            title={
              <View style={styles.phone}>
                <Text allowFontScaling={false} style={styles.rowText}>
                  {row.text}
                </Text>
                <MaterialIcons
                  testID={row.verified ? 'setting-phone-verified' : 'setting-phone-unverified'}
                  name="check-circle"
                  size={16}
                  color={row.verified ? VayoxColors.vayoxgreen : '#9E9E9E'}
                  style={styles.phoneCheck}
                />
              </View>
            }
            trailing={s.change}
            onPress={() => void provider.openPhone().catch(warn('phone form'))}
          />
        );
    }
  };
  return (
    <Section title={s.profile} testID="setting-profile">
      {rows.map(render)}
    </Section>
  );
}

/** The two outdoor scales an internal user may show values in. */
export function OutdoorAirQualityIndex({ type, onChange }: { type: VayoxMapType | undefined; onChange: (type: VayoxMapType) => void }) {
  const s = useS();
  // The component keeps no choice of its own: a press only calls onChange, and the mark moves once
  // the parent passes the new type. With type undefined neither row is marked.
  return (
    <Section title={s.outdoorAirQualityIndex} testID="setting-outdoor-index">
      <Row testID="setting-index-aqi" title="US EPA AQI" trailing={type === VayoxMapType.AQI ? <CircleIconSetting /> : null} onPress={() => onChange(VayoxMapType.AQI)} />
      <Row testID="setting-index-ispu" title="Indonesia ISPU" trailing={type === VayoxMapType.ISPU ? <CircleIconSetting /> : null} onPress={() => onChange(VayoxMapType.ISPU)} />
    </Section>
  );
}

/** The permissions, read again whenever the app comes back to the foreground. */
export function PermissionSetting({ provider, showNearbyDevices }: { provider: SettingProvider; showNearbyDevices: boolean }) {
  const s = useS();
  // Listens to the provider itself, so the marks follow new permission answers even under a parent
  // that does not redraw for them.
  useHolder(provider);
  return (
    <Section title={s.permissions} testID="setting-permissions">
      <Row
        testID="setting-permission-location"
        title={`${s.locationServices} ${s.preciseLocation}`}
        subtitle={s.findNearestSensor}
        trailing={<GrantMark granted={provider.locationPermission} testID="setting-permission-location" />}
        onPress={() => void provider.openLocationSetting().catch(warn('location permission'))}
      />
      <Row
        testID="setting-permission-notification"
        title={s.notification}
        subtitle={s.getRelevantArticlesAndUpdates}
        trailing={<GrantMark granted={provider.notificationPermission} testID="setting-permission-notification" />}
        onPress={() => void provider.getNotificationPermission().catch(warn('notification permission'))}
      />
      {showNearbyDevices ? (
        <Row
          testID="setting-permission-nearby"
          title={s.nearbyDevices}
          subtitle={s.connectToOrvuDevice}
          trailing={<GrantMark granted={provider.nearbyDevicesPermission} testID="setting-permission-nearby" />}
          onPress={() => void provider.getNearbyDevicesPermission().catch(warn('nearby-devices permission'))}
        />
      ) : null}
    </Section>
  );
}

/** The version name and build number, empty until the package information answers. */
function useAppVersion(): { versionName: string; buildNumber: string } {
  const [version, setVersion] = useState({ versionName: '', buildNumber: '' });
  // The empty dependency list means one read for each mount. If it fails, the two strings stay
  // empty and a warning is logged.
  useEffect(() => {
    // The answer can arrive after the screen has closed. The cleanup turns this flag off, and the
    // late answer is then dropped instead of setting state on an unmounted component.
    let live = true;
    settingServices()
      .appInfo.load()
      .then((info) => {
        if (live) setVersion({ versionName: info.versionName, buildNumber: info.buildNumber });
      })
      .catch(warn('package information'));
    return () => {
      live = false;
    };
  }, []);
  return version;
}

/**
 * Callers name a page by its key and never pass an address. The site domain is read from the
 * settings at each press.
 */
function openLegalPage(page: keyof typeof LEGAL_PAGES): void {
  const url = legalPageUrl(settings().siteDomain, page);
  // Without a usable address nothing is opened, and the user stays on the settings screen.
  if (!url) {
    console.warn('legal page: the site domain setting is not a host name');
    return;
  }
  // Only this fixed secure address is ever opened from here.
  settingServices()
    .urlLauncher.open(url, { allowedSchemes: ['https'] })
    .catch(warn('legal page'));
}

/** Deletes the account once the user confirmed it; the screen then shows its signed-out form. */
async function deleteAccount(account: AccountLogic): Promise<void> {
  const confirmed = await VayoxDialog.show<boolean>(<ConfirmAccountDelete />);
  // Only an explicit true goes on. Closing the dialog by its close control gives some other
  // result, which ends here before any request is sent.
  if (confirmed !== true) return;
  // The loading overlay goes up only after the confirmation, and the finally block takes it down
  // on success and on failure alike. An error still travels on to the caller, which logs it;
  // without the finally a failed deletion would leave the overlay over the screen.
  const close = VayoxDialog.showLoadingIcon();
  try {
    await account.deleteAccount();
  } finally {
    close();
  }
}

/** The list itself, rebuilt with the session, the settings holder and the chosen scale. */
function SettingContent({ provider }: { provider: SettingProvider }) {
  const s = useS();
  const insets = useSafeAreaInsets();
  const lookup = useHolderLookup();
  // The holder itself is needed only for the logout call; the user shown comes from the selector
  // on the next line, which is what redraws the screen when the session changes.
  const auth = useHolderInstance(AuthLogic);
  const user = useHolderSelector(AuthLogic, (a) => a.user);
  useHolder(provider);
  const outdoorIndex = useHolder(OutdoorIndexLogic);
  const version = useAppVersion();

  // Permissions can be changed in the phone's own settings while the app is in the background, and
  // the provider has no other prompt here to look again. Only the active state starts a read, so
  // going to the background costs nothing.
  useEffect(() => {
    const subscription = AppState.addEventListener('change', (state) => {
      if (state === 'active') provider.getPermissionStatus().catch(warn('permission reads'));
    });
    // Without this removal the listener would outlive the screen and go on asking a disposed
    // provider for permissions.
    return () => subscription.remove();
  }, [provider]);

  // Worked out afresh on every render, so no list of sections is stored that could fall behind the
  // holders. While provider.isLoading is true, the busy block takes the place of the linked
  // accounts; a signed-out user gets no profile, alerts or account section.
  const sections = settingSections({
    signedIn: user !== null,
    hasHomeLocation: lookup.read(SetLocationLogic).homeLocation != null,
    showISPU: outdoorIndex.showISPU(),
    disconnecting: provider.isLoading,
  });
  const os = settingServices().os;

  const render = (section: (typeof sections)[number]) => {
    switch (section) {
      case 'profile':
        // The section is listed only for a signed-in user, but the compiler cannot know that from
        // the name, so the check also narrows user to a non-null value.
        return user ? <ProfileSection key={section} user={user} provider={provider} /> : null;
      case 'homeLocation':
        return (
          <View key={section} style={styles.homeGap}>
            <Section title={s.location} testID="setting-home-location">
              <Row testID="setting-change-home" title={s.changeHomeLocation} onPress={() => void lookup.read(SetLocationLogic).openSetHomeLocationPage().catch(warn('home location page'))} />
            </Section>
          </View>
        );
      case 'language':
        // The as const keeps each code as the literal 'en' or 'id' instead of a plain string. The
        // mark follows provider.lang, so it moves when the provider reports the new language and
        // not at the press itself.
        return (
          <Section key={section} title={s.language} testID="setting-language">
            {(['en', 'id'] as const).map((code) => (
              <Row
                key={code}
                testID={`setting-language-${code}`}
                title={code === 'en' ? 'English' : 'Indonesia'}
                trailing={provider.lang === code ? <CircleIconSetting testID={`setting-language-${code}-chosen`} /> : null}
                onPress={() => void provider.changeLang(code).catch(warn('language change'))}
              />
            ))}
          </Section>
        );
      case 'outdoorIndex':
        return (
          <OutdoorAirQualityIndex
            key={section}
            type={outdoorIndex.outdoorIndexType}
            onChange={(type) => void outdoorIndex.setOutdoorAQIndex(type).catch(warn('outdoor scale'))}
          />
        );
      case 'permissions':
        // The nearby-devices permission is shown on Android only; with os set to 'ios' the section
        // has two rows.
        return <PermissionSetting key={section} provider={provider} showNearbyDevices={os === 'android'} />;
      case 'alerts':
        return (
          <Section key={section} title={s.pushNotifications} testID="setting-alerts">
            <Row
              testID="setting-alert-list"
              title={s.alerts}
              subtitle={s.setAlertForTheLocationsYouFollow}
              trailing={<MaterialIcons name="arrow-forward-ios" size={14} color={VayoxColors.iconColor} />}
              onPress={() => void openAlertList()}
            />
          </Section>
        );
      case 'connectAccounts':
        return (
          <Section key={section} title={s.connectAccounts} testID="setting-social">
            {SOCIAL_ROWS.map(({ label, provider: name }) => {
              // An unlinked account gets no mark and a null handler, so this list can only
              // disconnect. With google alone in socialMediaList, the Google row reacts to a press
              // and the Facebook row does not.
              const linked = provider.socialMediaList.includes(name);
              return (
                <Row
                  key={name}
                  testID={`setting-social-${name}`}
                  title={label}
                  trailing={linked ? <CircleIconSetting testID={`setting-social-${name}-linked`} /> : null}
                  onPress={linked ? () => void provider.disconnectSocial(name).catch(warn('disconnect')) : null}
                />
              );
            })}
          </Section>
        );
      case 'connectAccountsBusy':
        // Has a fixed height of 250 so that the sections below keep a similar place while the list
        // is replaced by the spinner.
        return (
          <View key={section} style={[styles.section, styles.busy]} testID="setting-social-busy">
            <ActivityIndicator color={VayoxColors.vayoxgreen} />
          </View>
        );
      case 'about':
        return (
          <Section key={section} title={s.aboutVayox} testID="setting-about">
            <Row testID="setting-version" title={s.version} trailing={<Text style={styles.value}>{version.versionName}</Text>} />
            <Row testID="setting-build" title={s.build} trailing={<Text style={styles.value}>{version.buildNumber}</Text>} />
            <Row testID="setting-legal" title={s.legal} onPress={() => openLegalPage('legal')} />
            <Row testID="setting-privacy" title={s.privacyPolicy} onPress={() => openLegalPage('privacy')} />
          </Section>
        );
      case 'account':
        return (
          <View key={section} style={styles.section} testID="setting-account">
            <Row
              testID="setting-delete-account"
              centred
              title={
                <Text allowFontScaling={false} style={[VayoxTheme.main.textTheme.headlineSmall, styles.delete]}>
                  {s.deleteAccount}
                </Text>
              }
              onPress={() => void deleteAccount(lookup.read(AccountLogic)).catch(warn('account deletion'))}
            />
            <Text
              testID="setting-logout"
              accessibilityRole="button"
              allowFontScaling={false}
              style={styles.logout}
              onPress={() => {
                // The message is shown only after the logout has succeeded. A failure skips it and
                // is logged, and as long as the holder keeps its user the signed-in sections stay.
                auth
                  .logout()
                  .then(() => VayoxSnackbar.logout())
                  .catch(warn('logout'));
              }}
            >
              {s.logout}
            </Text>
          </View>
        );
    }
  };

  // The top inset pads the whole screen, while the bottom inset goes inside the scrolling content
  // so the list can run to the screen edge: an inset of 34 gives 40 + 34 = 74 below the last
  // section. The back button gets a null handler when there is no page to return to.
  return (
    <View style={[styles.root, { paddingTop: insets.top }]} testID="setting">
      <SettingAppBar title={s.setting} onBack={NavigationHelper.instance.canPop() ? () => NavigationHelper.instance.pop() : null} />
      <ScrollView contentContainerStyle={{ paddingBottom: 40 + insets.bottom }}>{sections.map(render)}</ScrollView>
    </View>
  );
}

/** The settings screen: one settings holder for as long as it is shown. */
export function Setting() {
  const lookup = useHolderLookup();
  // The function form runs once per mount. Building the provider directly in the body would make a
  // new one at each render and lose its permissions, language and linked accounts.
  const [provider] = useState(() => new SettingProvider(settingProviderDeps(lookup)));
  // The effect does nothing but return its cleanup, which disposes the provider when the screen
  // goes away. Whoever creates the provider also ends it, so the components below must not.
  useEffect(() => () => provider.dispose(), [provider]);
  return <SettingContent provider={provider} />;
}

/**
 * The colour #000000de carries its opacity in the last two digits: de is 222 of 255, about 87
 * percent black.
 */
const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: '#ffffff' },
  section: { marginTop: 24 },
  homeGap: { marginTop: 0 },
  busy: { height: 250, backgroundColor: SETTING_TINT, alignItems: 'center', justifyContent: 'center' },
  phone: { flexDirection: 'row', alignItems: 'center' },
  phoneCheck: { marginLeft: 5 },
  rowText: { fontSize: 16, color: '#000000de', fontFamily: VayoxTheme.main.fontFamily },
  value: { fontSize: 14, color: '#757575', fontFamily: VayoxTheme.main.fontFamily },
  delete: { color: VayoxColors.redCritical, fontSize: 14, textAlign: 'center' },
  logout: {
    marginTop: 24,
    alignSelf: 'center',
    padding: 8,
    fontSize: 14,
    color: '#000000de',
    fontFamily: VayoxTheme.main.fontFamily,
  },
});
