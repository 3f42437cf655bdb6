/*
 * Checks with tables the functions that decide what the settings screen shows: its sections, the
 * rows of the profile and the address of a legal page. Sections and rows are turned into short
 * strings before they are compared, so one expected value covers content, order and absence
 * together.
 */
import { UserModel } from '@/domain/user/usermodel';
import { legalPageUrl, profileRows, settingSections, type SettingSectionState } from './settingsections';

const OUT = { signedIn: false, hasHomeLocation: false, showISPU: false, disconnecting: false };
const IN = { ...OUT, signedIn: true };

// Most cases change one flag of a base state. A remembered home place adds its section only when
// signed in, and a running disconnect puts the busy section in the same position as the normal
// one.
test.each<[string, SettingSectionState, string]>([
  ['signed out', OUT, 'language permissions about'],
  ['signed out with a home place remembered', { ...OUT, hasHomeLocation: true }, 'language permissions about'],
  ['signed in', IN, 'profile language permissions alerts connectAccounts about account'],
  ['signed in with a home place', { ...IN, hasHomeLocation: true }, 'profile homeLocation language permissions alerts connectAccounts about account'],
  ['an internal user', { ...IN, showISPU: true }, 'profile language outdoorIndex permissions alerts connectAccounts about account'],
  ['while a linked account is disconnected', { ...IN, disconnecting: true }, 'profile language permissions alerts connectAccountsBusy about account'],
])('%s', (_name, state, sections) => {
  expect(settingSections(state).join(' ')).toBe(sections);
});

/**
 * The given fields come last, so they override the defaults, even with null or an empty string.
 */
const user = (fields: Record<string, unknown>) => new UserModel({ firstName: 'Ayu', email: 'ayu@vayox.test', changeable: true, ...fields });

// The boolean says whether the user owns a device; without one there is no phone row. With one, an
// empty number gives the input, while "+62" and "81234" join to "+6281234". An empty e-mail drops
// its row, but a null name keeps its row with empty text, hence the trailing space in 'name '.
test.each<[string, UserModel, boolean, string[]]>([
  ['no device: no phone row', user({}), false, ['name Ayu', 'email ayu@vayox.test change', 'password change']],
  ['a device, no number yet', user({ countryCode: '62', phone: '' }), true, ['name Ayu', 'email ayu@vayox.test change', 'password change', 'phoneInput']],
  ['a registered number, not verified', user({ countryCode: '+62', phone: '81234' }), true, ['name Ayu', 'email ayu@vayox.test change', 'password change', 'phone +6281234 grey']],
  ['a verified number', user({ countryCode: '+62', phone: '81234', phoneVerified: true }), true, ['name Ayu', 'email ayu@vayox.test change', 'password change', 'phone +6281234 green']],
  ['not changeable: no "Change", no form', user({ changeable: false }), false, ['name Ayu', 'email ayu@vayox.test', 'password']],
  ['no e-mail and no name', user({ email: '', firstName: null }), false, ['name ', 'password change']],
])('profile rows, %s', (_name, signedIn, ownsDevice, rows) => {
  expect(
    profileRows(signedIn, ownsDevice).map((row) => {
      // There is no default: a kind not listed would give undefined and fail the comparison.
      switch (row.kind) {
        case 'name':
          return `name ${row.text}`;
        case 'email':
          return `email ${row.text}${row.changeable ? ' change' : ''}`;
        case 'password':
          return `password${row.changeable ? ' change' : ''}`;
        case 'phoneInput':
          return 'phoneInput';
        case 'phone':
          return `phone ${row.text} ${row.verified ? 'green' : 'grey'}`;
      }
    }),
  ).toEqual(rows);
});

// Spaces around the domain and letter case do not matter, but the whole name must match: one that
// merely begins with a known domain gives null.
test.each([
  ['vayox.id', 'legal', 'https://share.vayox.id/r89fV5CjyH'],
  [' Vayox.ID ', 'privacy', 'https://share.vayox.id/vj8h19GbyT'],
  ['evil.test/phish?', 'legal', null],
  ['vayox.id@evil.test', 'legal', null],
  ['', 'privacy', null],
] as const)('the legal page of the domain %j (%s) is %j', (domain, page, url) => {
  expect(legalPageUrl(domain, page)).toBe(url);
});
