// The settings screens' holders made from the app root's holders and the
// phone's services, each collaborator looked up when it is first used.
import { CountryPhoneCode } from '@/common/countryphonecode/countryphonecode';
import { BluetoothLogic } from '@/common/bluetooth/logic/bluetoothlogic';
import { NavigationHelper } from '@/common/navigation/navigationhelper';
import type { HolderLookup } from '@/common/notifier/holderregistry';
import { VayoxBottomSheet } from '@/common/widget/vayoxbottomsheet';
import { VayoxDialog } from '@/common/widget/vayoxdialog';
import { VayoxSnackbar } from '@/common/widget/vayoxsnackbar';
import { currentLocaleName } from '@/generated/l10n';
import { AccountLogic } from '@/module/account';
import { AnalyticSender } from '@/domain/analytic/analyticsender';
import { AuthLogic, UserBottomSheet } from '@/module/auth';
import { NotificationPermissionLogic } from '@/module/permission';
import type { AccountFormDeps } from '../logic/accountformrules';
import type { InputOtpDeps } from '../logic/inputotplogic';
import type { CodePageArgs, PhoneSettingDeps } from '../logic/phonesettinglogic';
import type { SettingProviderDeps } from '@/module/setting/logic/settingprovider';
import { EmailSettingRoute, InputOtpRoute, PasswordSettingRoute, PhoneSettingRoute } from './settingroutes';
import { checkWarrantyAfterPhone, settingServices } from './settingphonewiring';

/**
 * One instance made when the module loads; each phone form built by phoneSettingDeps reads its
 * dial codes from it.
 */
const dialCodes = new CountryPhoneCode();

/**
 * Takes a push that has already started and turns its rejection into a logged line and an
 * undefined result, so a caller can't tell a screen that failed to load from one closed without a
 * result. `what` only names the screen in the log: "phone" gives "phone screen".
 */
function logged(what: string, pushed: Promise<unknown>): Promise<unknown> {
  return pushed.catch((error: unknown) => {
    console.error(`${what} screen`, error);
    return undefined;
  });
}

/** The language of the loaded texts, without a region. */
export function currentLanguage(): string {
  // The cut is at the first underscore: "en_US" gives "en", and a name without an underscore comes
  // back whole.
  return currentLocaleName().split('_')[0];
}

/**
 * The services and the navigator are taken once, when this is called, while the holders sit behind
 * arrows and are looked up again at each use. setSettingServices must have run before, because
 * settingServices throws when nothing is set.
 */
export function settingProviderDeps(lookup: HolderLookup): SettingProviderDeps {
  const services = settingServices();
  const navigation = NavigationHelper.instance;
  return {
    currentLanguage,
    location: services.location,
    notification: () => lookup.read(NotificationPermissionLogic),
    bluetooth: () => lookup.read(BluetoothLogic),
    isAndroid: services.os === 'android',
    askLocationInPlace: services.os === 'web',
    session: () => lookup.read(AuthLogic),
    account: () => lookup.read(AccountLogic),
    analytics: () => AnalyticSender.instance,
    screens: {
      changeEmail: () => logged('e-mail', navigation.push(EmailSettingRoute({}))),
      password: () => logged('password', navigation.push(PasswordSettingRoute({}))),
      // The phone form gets a callback that pops the navigator, since the same form also serves
      // inside a sheet, where another page holds it.
      phone: () => logged('phone', navigation.push(PhoneSettingRoute({ mode: 'setting', onChange: () => navigation.pop() }))),
      homeAfterLanguage: () => navigation.clearToHome(0, 0),
    },
    showLoading: () => VayoxDialog.showLoadingIcon(),
    showError: (title, message) => VayoxSnackbar.error(title, message),
  };
}

/** Pushes the code page as a screen of its own. */
export function pushCodePage(args: CodePageArgs): Promise<unknown> {
  // A result given when the page closes passes through unchanged; a failed push gives undefined
  // instead.
  return logged('code', NavigationHelper.instance.push(InputOtpRoute(args)));
}

/**
 * The phone form's collaborators. It closes as a screen in the settings and
 * as the sheet that holds it in the warranty form, unless its caller says
 * otherwise.
 */
export function phoneSettingDeps(
  lookup: HolderLookup,
  overrides: { close?: () => void; openCodePage?: (args: CodePageArgs) => Promise<unknown>; inSheet: boolean },
): PhoneSettingDeps {
  // The way to close is chosen here: the caller's `close` wins, then `inSheet: true` closes the
  // bottom sheet, and `inSheet: false` pops the screen. checkWarranty is handed over uncalled and
  // finds its services only when it runs, so building this object does not need them to be set.
  return {
    user: () => lookup.read(AuthLogic).user,
    account: () => lookup.read(AccountLogic),
    phoneCodeList: () => dialCodes.phoneCodeList(),
    selectList: (items, onSelect, selectedId, title) => UserBottomSheet.selectList(items, onSelect, selectedId, title),
    openCodePage: overrides.openCodePage ?? pushCodePage,
    close: overrides.close ?? (overrides.inSheet ? () => void VayoxBottomSheet.close() : () => NavigationHelper.instance.pop()),
    checkWarranty: checkWarrantyAfterPhone,
    analytics: () => AnalyticSender.instance,
    showError: (title, message) => VayoxSnackbar.error(title, message),
  };
}

/**
 * What the code page passes to `close` goes on to the navigator's pop, which is how the result
 * reaches whoever awaits pushCodePage.
 */
export function inputOtpDeps(lookup: HolderLookup): InputOtpDeps {
  return {
    account: () => lookup.read(AccountLogic),
    close: (result) => NavigationHelper.instance.pop(result),
    analytics: () => AnalyticSender.instance,
    showError: (title, message) => VayoxSnackbar.error(title, message),
  };
}

export function accountFormDeps(lookup: HolderLookup): AccountFormDeps {
  // The account holder is read right here and kept in the object, not looked up at each use, so
  // the lookup must be able to give it when the form's collaborators are built.
  return {
    account: lookup.read(AccountLogic),
    close: () => NavigationHelper.instance.pop(),
    snackbar: {
      error: (title, message) => VayoxSnackbar.error(title, message),
      succes: (title, message) => VayoxSnackbar.succes(title, message),
    },
  };
}
