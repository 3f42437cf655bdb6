/*
 * Renders Login over a real AuthLogic with a stubbed service, so a press runs from the form
 * through the logic to the stub and its outcome comes back the same way. The set-up records
 * sign-in attempts and error messages in arrays that the tests read; the other collaborators do
 * nothing. One test covers the field checks, the other holds a request open and then refuses it.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { entry, HolderRegistry } from '@/common/notifier/holderregistry';
import { HolderProvider } from '@/common/notifier/useholder';
import { NO_SESSION_PARTICIPANTS } from '@/common/session/sessionparticipant';
import { VayoxResponseModel, Meta } from '@/common/service/client/vayoxresponsemodel';
import { AuthLogic } from '@/module/auth/logic/authlogic';
import { EnvelopeError, type AuthService } from '@/module/auth/service/authservice';
import { Login } from './login';

// The icon font loads asynchronously; a plain stand-in keeps the renders synchronous.
jest.mock('@expo/vector-icons/MaterialIcons', () => jest.requireActual('@/common/widget/__fixtures__/materialicons'));

/**
 * The caller supplies the service's answer and so decides how an attempt ends. The returned arrays
 * are the ones the stubs push to, so a test can take them before it presses anything.
 */
function setUp(emailLogin: AuthService['emailLogin']) {
  const attempts: [string, string][] = [];
  const errors: string[] = [];
  const logic = new AuthLogic({
    authService: {
      emailLogin: (email: string, password: string) => {
        // Recorded before the answer is asked for, so an attempt that is still pending counts too.
        attempts.push([email, password]);
        return emailLogin(email, password);
      },
    } as unknown as AuthService,
    keyValue: { remove: async () => undefined, setBool: async () => undefined },
    holders: new HolderRegistry([]),
    participants: NO_SESSION_PARTICIPANTS,
    navigation: { back: () => undefined },
    snackbar: { error: (_title, message) => errors.push(message), login: () => undefined },
    log: () => undefined,
  });
  // The registry entry hands out the logic built above, which ties the rendered form to the
  // recording stubs.
  render(
    <HolderProvider lookup={new HolderRegistry([entry(AuthLogic, () => logic)])}>
      <Login />
    </HolderProvider>,
  );
  return { attempts, errors };
}

describe('Login', () => {
  test('checks the fields on submit only, and sends nothing while one fails', () => {
    const { attempts } = setUp(async () => null);
    fireEvent.changeText(screen.getByTestId('login-email'), 'ayu@');
    // 'ayu@' is already invalid here, but no message may appear before the press.
    expect(screen.queryByText('Please input valid email')).toBeNull();
    // Seven characters, one short of the minimum of eight.
    fireEvent.changeText(screen.getByTestId('login-password'), '1234567');
    fireEvent.press(screen.getByTestId('login-submit'));
    expect(screen.getByText('Please input valid email')).toBeTruthy();
    expect(screen.getByText('Min 8 Characters')).toBeTruthy();
    expect(attempts).toEqual([]);
  });

  test('a refused attempt shows the error, keeps the e-mail and empties the password; the password stays hidden', async () => {
    // The promise executor replaces this placeholder once the service is called. Keeping the
    // rejection in a variable leaves the request pending for as long as the test needs to look at
    // the loading state.
    let refuse: () => void = () => undefined;
    const { attempts, errors } = setUp(
      () =>
        new Promise((_resolve, reject) => {
          refuse = () => reject(new EnvelopeError(new VayoxResponseModel(false, new Meta('KOVR.IAM.003', 'Email or password is incorrect'))));
        }),
    );
    expect(screen.getByTestId('login-password').props.secureTextEntry).toBe(true);
    fireEvent.changeText(screen.getByTestId('login-email'), ' demo@vayox.test ');
    fireEvent.changeText(screen.getByTestId('login-password'), 'wrong-password');
    fireEvent.press(screen.getByTestId('login-submit'));
    expect(screen.getByTestId('login-loading')).toBeTruthy();
    // The request carries the trimmed address, while the field still holds its spaces after the
    // refusal.
    expect(attempts).toEqual([['demo@vayox.test', 'wrong-password']]);

    // The async act lets the rejection pass through the logic and the form render again before the
    // checks below.
    await act(async () => refuse());
    expect(errors).toEqual(['Email or password is incorrect']);
    expect(screen.getByTestId('login-email').props.value).toBe(' demo@vayox.test ');
    expect(screen.getByTestId('login-password').props.value).toBe('');

    fireEvent.press(screen.getByTestId('login-password-toggle'));
    expect(screen.getByTestId('login-password').props.secureTextEntry).toBe(false);
  });
});
