/*
 * Renders the code page and the phone form with their real logic, over an account holder kept in
 * memory, and checks what the user sees. Each test prepares the account's record first, renders
 * through withHolders, and then lets pending promises settle inside act before it looks at the
 * screen. The service's clock is a fixed time in the record, so waits and expiries come out the
 * same on any day.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type { ReactNode } from 'react';

import { ChangeNotifier } from '@/common/notifier/changenotifier';
import type { HolderLookup, HolderType } from '@/common/notifier/holderregistry';
import { HolderProvider } from '@/common/notifier/useholder';
import { RequestFailedError } from '@/common/service/client/clientcommon';
import { S } from '@/generated/l10n';
import { AccountLogic, UserPhoneModel } from '@/module/account';
import { AuthLogic } from '@/module/auth';
import { UserModel } from '@/domain/user/usermodel';
import { WarrantyLogic } from '@/module/warranty';
import { InputOtp } from './inputotp';
import { PhoneSetting } from './phonesetting';

jest.mock('@expo/vector-icons/MaterialIcons', () => jest.requireActual('@/common/widget/__fixtures__/materialicons'));
jest.mock('@/common/widget/animationdriver', () => ({ nativeDriver: false }));

// The assertions compare English texts, so the strings must be loaded before the first render.
beforeAll(() => S.load({ languageCode: 'en' }));
// Only some tests switch to fake timers; restoring real ones here keeps that from reaching the
// next test.
afterEach(() => jest.useRealTimers());

/** The account calls in memory: the phone record held, the codes checked. */
class Account extends ChangeNotifier {
  /**
   * Codes in the order they were submitted; an empty list proves that no check was sent.
   */
  checked: string[] = [];
  record: UserPhoneModel | null = null;
  /** The next reads of the record fail as requests. */
  failing = 0;
  /**
   * Each failing read uses up one count, so with failing at 1 the first load rejects and a retry
   * gets the record.
   */
  async getPhoneData() {
    if (this.failing > 0) {
      this.failing -= 1;
      throw new RequestFailedError('api/v1/phone/status', 500);
    }
    return this.record;
  }
  setPhone() {}
  setPhoneVerified() {}
  async updatePhone() {
    return null;
  }
  /**
   * Notes the code and answers null. A test that needs another answer assigns its own function to
   * the instance before rendering.
   */
  async verifyPhone(_phone: string, code: string): Promise<UserPhoneModel | null> {
    this.checked.push(code);
    return null;
  }
}

/**
 * The map is keyed by the real classes, since the code under test asks for its holders by class. A
 * type without an entry comes back as undefined despite the cast, so a page that starts to read
 * another holder needs one added here.
 */
function withHolders(account: Account, children: ReactNode) {
  const byType = new Map<unknown, ChangeNotifier>([
    [AccountLogic, account],
    [AuthLogic, Object.assign(new ChangeNotifier(), { user: new UserModel({ phoneUuid: 'p-1', countryCode: '+62', phone: '811' }) })],
    [WarrantyLogic, new WarrantyLogic()],
  ]);
  const lookup: HolderLookup = {
    read<T extends ChangeNotifier>(type: HolderType<T>): T {
      return byType.get(type) as T;
    },
  };
  return render(<HolderProvider lookup={lookup}>{children}</HolderProvider>);
}

/**
 * The given fields are spread last and override the defaults. Times are to be read against
 * currentTime: a resend time of 10:01:00 is a wait of 60 seconds.
 */
const record = (fields: Record<string, unknown>) =>
  new UserPhoneModel({ uuid: 'p-1', phoneCountryCode: '+62', phoneNo: '811', currentTime: '2024-05-01 10:00:00', ...fields });

describe('the code page', () => {
  test('the field is offered the SMS code, counts the wait down, and checks the code at its fourth digit', async () => {
    jest.useFakeTimers();
    const account = new Account();
    withHolders(account, <InputOtp countryCode="+62" phoneNo="811" phoneData={record({ otpQuota: 2, otpResendAllowedAt: '2024-05-01 10:01:00' })} />);
    const field = screen.getByTestId('otp-code');
    expect(field.props).toMatchObject({ textContentType: 'oneTimeCode', autoComplete: 'sms-otp', keyboardType: 'number-pad', maxLength: 4 });
    expect(screen.getByTestId('otp-sent-to')).toHaveTextContent('Enter the OTP code we sent via SMS to your phone number +62811. Change');
    expect(screen.getByTestId('otp-countdown')).toHaveTextContent('01:00');
    // After 59 of the 60 seconds one is still shown; only the next tick replaces the countdown
    // with "Resend".
    act(() => jest.advanceTimersByTime(59_000));
    expect(screen.getByTestId('otp-countdown')).toHaveTextContent('00:01');
    act(() => jest.advanceTimersByTime(1_000));
    expect(screen.getByTestId('otp-resend')).toBeTruthy();

    // Three digits are not sent even when the button is pressed, while the fourth digit sends the
    // code without any press.
    fireEvent.changeText(field, '123');
    fireEvent.press(screen.getByTestId('otp-submit'));
    expect(account.checked).toEqual([]);
    fireEvent.changeText(field, '1234');
    // An empty async act lets the promises already under way settle, and does so without advancing
    // the fake clock.
    await act(async () => undefined);
    expect(account.checked).toEqual(['1234']);
  });

  test('a code the service refuses as expired: its reason under the field at once, and the wait counts on to "Resend"', async () => {
    jest.useFakeTimers();
    const account = new Account();
    account.verifyPhone = async (_phone: string, code: string) => {
      account.checked.push(code);
      return UserPhoneModel.refused('The code has expired. Please ask for a new one');
    };
    // The service holds the code as over by now; the wait is still its own.
    account.record = record({ otpQuota: 2, otpExpiredAt: '2024-05-01 09:59:00', otpResendAllowedAt: '2024-05-01 09:55:00' });
    withHolders(account, <InputOtp countryCode="+62" phoneNo="811" phoneData={record({ otpQuota: 2, otpResendAllowedAt: '2024-05-01 10:01:00' })} />);
    // 60 seconds less these 20 leave the 00:40 expected below. The resend time in the account's
    // record, 09:55, is already past by that record's own clock, so a wait taken from it would be
    // over.
    act(() => jest.advanceTimersByTime(20_000));
    fireEvent.changeText(screen.getByTestId('otp-code'), '1234');
    await act(async () => undefined);
    expect(screen.getByTestId('otp-error')).toHaveTextContent('The code has expired. Please ask for a new one');
    expect(screen.getByTestId('otp-countdown')).toHaveTextContent('00:40');
    expect(screen.queryByTestId('otp-resend')).toBeNull();
    act(() => jest.advanceTimersByTime(40_000));
    expect(screen.queryByTestId('otp-countdown')).toBeNull();
    expect(screen.getByTestId('otp-resend')).toBeTruthy();
    // The reason outlives the countdown; it goes only when the code is edited, as the next step
    // shows.
    expect(screen.getByTestId('otp-error')).toHaveTextContent('The code has expired. Please ask for a new one');
    fireEvent.changeText(screen.getByTestId('otp-code'), '123');
    expect(screen.queryByTestId('otp-error')).toBeNull();
  });

  test('without codes left and no wait: no "Resend", the red quota text with the reset time', () => {
    // The reset time is deliberately not a date, and the text then shows a dash in its place.
    withHolders(new Account(), <InputOtp countryCode="+62" phoneNo="811" phoneData={record({ otpQuota: 0, otpResetAt: 'tomorrow' })} />);
    expect(screen.queryByTestId('otp-resend')).toBeNull();
    expect(screen.getByTestId('otp-quota')).toHaveTextContent(/Please wait until - to resend OTP again/);
  });
});

describe('the phone form', () => {
  test('in the settings: its own title bar, the number and "Save"; no quota text while codes are left', async () => {
    const account = new Account();
    account.record = record({ otpQuota: 3 });
    withHolders(account, <PhoneSetting mode="setting" />);
    // Looked for before anything is awaited, while the record's read is still pending.
    expect(screen.getByTestId('phone-setting-loading')).toBeTruthy();
    await act(async () => undefined);
    expect(screen.getByTestId('phone-setting-back')).toBeTruthy();
    expect(screen.getByTestId('phone-setting-code')).toHaveTextContent(/^🇮🇩 \+62/);
    expect(screen.getByTestId('phone-setting-number').props.value).toBe('811');
    expect(screen.getByTestId('phone-setting-save')).toHaveTextContent('Save');
    expect(screen.queryByTestId('phone-setting-quota')).toBeNull();
  });

  test('in the warranty sheet: no title bar, "Submit", disabled while the quota is used up and the last code expired', async () => {
    const account = new Account();
    // The last code expired at 09:00, an hour before the record's current time, and no further
    // codes are left.
    account.record = record({ otpQuota: 0, otpExpiredAt: '2024-05-01 09:00:00', otpResetAt: '2024-05-01 11:00:00' });
    withHolders(account, <PhoneSetting mode="warranty" />);
    // Disabled already during loading, because the form passes no press handler until the record
    // is there.
    expect(screen.getByTestId('phone-setting-save')).toBeDisabled();
    await act(async () => undefined);
    expect(screen.queryByTestId('phone-setting-back')).toBeNull();
    expect(screen.getByTestId('phone-setting-save')).toHaveTextContent('Submit');
    expect(screen.getByTestId('phone-setting-save')).toBeDisabled();
    expect(screen.getByTestId('phone-setting-quota')).toHaveTextContent(/You have reached maximum resend request/);
  });

  test.each(['setting', 'warranty'] as const)('in the %s mode, a record whose read failed shows the failure with a retry, never an empty number; the retry shows the number', async (mode) => {
    const account = new Account();
    account.record = record({ otpQuota: 3 });
    account.failing = 1;
    withHolders(account, <PhoneSetting mode={mode} />);
    await act(async () => undefined);
    expect(screen.getByTestId('phone-setting-failed')).toBeTruthy();
    expect(screen.queryByTestId('phone-setting-number')).toBeNull();
    // Checked for the sheet alone: it keeps its button on view in every state, whereas the
    // settings screen renders "Save" only once the record is loaded.
    if (mode === 'warranty') expect(screen.getByTestId('phone-setting-save')).toBeDisabled();
    // The press happens inside an async act, so the second read has settled before the number is
    // looked for.
    await act(async () => fireEvent.press(screen.getByTestId('phone-setting-failed-retry')));
    expect(screen.queryByTestId('phone-setting-failed')).toBeNull();
    expect(screen.getByTestId('phone-setting-number').props.value).toBe('811');
  });
});
