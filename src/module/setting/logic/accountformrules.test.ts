/*
 * Checks the account form rules by table, then runs the two save functions against a demo
 * my-account service instead of a mocked account. The demo is started once for the whole group,
 * while each save test signs in an account of its own, so a changed password or address does not
 * carry over. What a form does to its surroundings is recorded as lines of text in one array, so a
 * test checks the order of closing and reporting as well as the wording.
 */
import { MEMBER_PASSWORD } from '@/module/account/__fixtures__/member';
import { countCalls, signedInAccount, startClockedDemo, type ClockedDemo } from '@/module/setting/__fixtures__/accountbed';
import { changePasswordError, confirmPasswordError, newEmailError, saveEmail, savePassword, type AccountFormDeps } from './accountformrules';
import { phoneNumberError } from './phonerules';
import { until } from '@/common/timers/__fixtures__/until';

/**
 * The shape that lets rules with different meanings share one table; null means the value was
 * accepted.
 */
type Rule = (value: string | null | undefined) => string | null;
/**
 * Binds the new password so that the two-argument rule fits the table. Length is not checked here:
 * "short" confirms "short", because the minimum of 8 applies to the new password field.
 */
const confirmationOf = (newPassword: string): Rule => (value) => confirmPasswordError(value, newPassword);

// Every rule of the account forms: the field, what was typed, and the message under it (none: accepted).
test.each<[string, string | null | undefined, string | null, Rule]>([
  ['new e-mail', '', 'Email is required', newEmailError],
  ['new e-mail', null, 'Email is required', newEmailError],
  ['new e-mail', 'ayu@', 'Please input valid email', newEmailError],
  ['new e-mail', 'ayu@vayox', 'Please input valid email', newEmailError],
  ['new e-mail', ' Ayu@Vayox.test ', null, newEmailError],
  ['old password', '', 'This value cannot be empty', changePasswordError],
  ['old password', '1234567', 'Minimal 8 Characters', changePasswordError],
  ['new password', '12345678', null, changePasswordError],
  ['new password', 'x'.repeat(200), null, changePasswordError],
  ['confirmation', undefined, 'This value cannot be empty', confirmationOf('Secret-123')],
  ['confirmation', 'secret-123', 'Password confirmation does not match', confirmationOf('Secret-123')],
  ['confirmation', 'short', null, confirmationOf('short')],
  ['number', '', 'This value cannot be empty', phoneNumberError],
  ['number', '000', 'This value cannot be empty', phoneNumberError],
  ['number', '0812 3456', 'Please input valid phone number', phoneNumberError],
  ['number', '+6281234', 'Please input valid phone number', phoneNumberError],
  ['number', '٠٨١٢', 'Please input valid phone number', phoneNumberError],
  ['number', '0081234567', null, phoneNumberError],
])('%s %j gives %j', (_field, value, message, rule) => {
  expect(rule(value)).toBe(message);
});

describe('saving the forms against the my-account service', () => {
  let clocked: ClockedDemo;
  beforeAll(async () => {
    clocked = await startClockedDemo();
  });
  afterAll(() => clocked.demo.close());
  // The demo is shared, so a fault added by one test has to be gone before the next one saves.
  beforeEach(() => clocked.demo.faults.clear());

  // Combines the real account with a recording close and snackbar. Both write to the same array,
  // which is what makes "closed before the message" testable.
  function recordingDeps(account: AccountFormDeps['account']) {
    const seen: string[] = [];
    const deps: AccountFormDeps = {
      account,
      close: () => void seen.push('closed'),
      snackbar: {
        error: (title, message) => void seen.push(`error ${title}: ${message}`),
        succes: (title, message) => void seen.push(`success ${title}: ${message}`),
      },
    };
    return { deps, seen };
  }

  test('a new address closes the form and says to look for the message; the account keeps its address until confirmed', async () => {
    const bed = await signedInAccount(clocked.demo);
    const { deps, seen } = recordingDeps(bed.account);
    await saveEmail(deps, 'new-address@vayox.test');
    expect(seen).toEqual(['closed', 'success Success: Check your email']);
    // The address is read from the signed-in user, which saveEmail itself never writes.
    expect(bed.auth.user?.email).toBe(bed.member.email);
  });

  test.each([
    ['the service refuses: its own description, the form stays', 'refused', ['error Error: This is already your email']],
    ['the service answers an error page: the general message, the form stays', 'html', ['error Something went wrong: Please try again']],
  ])('%s', async (_name, how, expected) => {
    const bed = await signedInAccount(clocked.demo);
    // An HTML page carries no service description, so failureMessage takes its general branch.
    if (how === 'html') clocked.demo.faults.add({ pattern: '/myaccount/api/v1/email/change', kind: 'html' });
    const { deps, seen } = recordingDeps(bed.account);
    // The member's own address in capitals is still refused as the current one, so this also shows
    // that letter case does not make an address new.
    await saveEmail(deps, how === 'refused' ? bed.member.email.toUpperCase() : 'other@vayox.test');
    expect(seen).toEqual(expected);
  });

  test('a new password closes the form, signs out and says to sign in again', async () => {
    const bed = await signedInAccount(clocked.demo);
    const { deps, seen } = recordingDeps(bed.account);
    await savePassword(deps, { password: MEMBER_PASSWORD, new_password: 'second-password-2', new_password_confirmation: 'second-password-2' });
    expect(seen).toEqual(['closed', 'success Success: Succesfully Change Password, Please Re-Login']);
    // savePassword may resolve before the session has ended, so the sign-out is waited for.
    await until(() => bed.auth.user === null, 'the sign-out after the new password');
  });

  test('a refused password change closes the form too, with the service\'s description, and keeps the session', async () => {
    const bed = await signedInAccount(clocked.demo);
    const sent = countCalls(clocked.demo, '/myaccount/api/v1/account/password/change');
    const { deps, seen } = recordingDeps(bed.account);
    await savePassword(deps, { password: 'wrong-password', new_password: 'second-password-2', new_password_confirmation: 'second-password-2' });
    // One request went out, so the refusal came from the service and not from a rule in the form.
    expect(sent()).toBe(1);
    expect(seen).toEqual(['closed', 'error Error: The current password is incorrect']);
    // Only an accepted change signs the user out; closing the form by itself leaves the session
    // alone.
    expect(bed.auth.user).not.toBeNull();
  });
});
