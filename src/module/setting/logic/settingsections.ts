import type { UserModel } from '@/domain/user/usermodel';
import { fullPhone } from './phonerules';

/** The sections of the settings list, top to bottom. */
export type SettingSection =
  | 'profile'
  | 'homeLocation'
  | 'language'
  | 'outdoorIndex'
  | 'permissions'
  | 'alerts'
  | 'connectAccounts'
  | 'connectAccountsBusy'
  | 'about'
  | 'account';

/** What decides which sections the settings list shows. */
export interface SettingSectionState {
  signedIn: boolean;
  /** A home place is known. */
  hasHomeLocation: boolean;
  /** The outdoor-scale choice is offered (internal users). */
  showISPU: boolean;
  /** A linked account is being disconnected. */
  disconnecting: boolean;
}

/** The sections shown, in their order. */
export function settingSections({ signedIn, hasHomeLocation, showISPU, disconnecting }: SettingSectionState): SettingSection[] {
  const sections: SettingSection[] = [];
  if (signedIn) sections.push('profile');
  if (signedIn && hasHomeLocation) sections.push('homeLocation');
  sections.push('language');
  if (showISPU) sections.push('outdoorIndex');
  sections.push('permissions');
  if (signedIn) sections.push('alerts', disconnecting ? 'connectAccountsBusy' : 'connectAccounts');
  sections.push('about');
  if (signedIn) sections.push('account');
  return sections;
}

/** One row of the profile section. */
export type ProfileRow =
  | { kind: 'name'; text: string }
  /** `changeable`: "Change" is shown and the row opens its form. */
  | { kind: 'email'; text: string; changeable: boolean }
  | { kind: 'password'; changeable: boolean }
  /** No number yet: "Phone Number" and "Input". */
  | { kind: 'phoneInput' }
  /** The number with its check, green once verified, and "Change". */
  | { kind: 'phone'; text: string; verified: boolean };

/**
 * The profile rows of a signed-in user: name, e-mail (when there is one),
 * password, and the phone row for owners of a device. An account whose
 * number is empty has no phone, whatever dial code it keeps.
 */
export function profileRows(user: UserModel, ownsDevice: boolean): ProfileRow[] {
  const rows: ProfileRow[] = [{ kind: 'name', text: user.firstName ?? '' }];
  if (user.email) rows.push({ kind: 'email', text: user.email, changeable: user.changeable });
  rows.push({ kind: 'password', changeable: user.changeable });
  if (ownsDevice) {
    rows.push(
      user.phone ? { kind: 'phone', text: fullPhone(user.countryCode, user.phone), verified: user.phoneVerified } : { kind: 'phoneInput' },
    );
  }
  return rows;
}

/** The two legal pages, at fixed paths on the share host. */
export const LEGAL_PAGES = { legal: '/r89fV5CjyH', privacy: '/vj8h19GbyT' } as const;

/**
 * The secure address of a legal page on the share host ("share." and the
 * site's domain). None when the domain setting is not a bare host name, so a
 * bad setting cannot turn the link into some other address.
 */
export function legalPageUrl(siteDomain: string, page: keyof typeof LEGAL_PAGES): string | null {
  const domain = siteDomain.trim().toLowerCase();
  if (!/^[a-z0-9]([a-z0-9-]*[a-z0-9])?(\.[a-z0-9]([a-z0-9-]*[a-z0-9])?)*$/.test(domain)) return null;
  return `https://share.${domain}${LEGAL_PAGES[page]}`;
}

/** The linked-account rows, in their order: the label shown and the provider's name. */
export const SOCIAL_ROWS = [
  { label: 'Facebook', provider: 'facebook' },
  { label: 'Google', provider: 'google' },
  { label: 'Twitter', provider: 'twitter' },
  { label: 'Apple', provider: 'apple' },
] as const;
