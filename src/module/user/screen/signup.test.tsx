/*
 * Exercises the sign-in sheet against a real AuthLogic whose service is faked: its calls stay
 * unanswered until a test settles them. In the first group setUp renders the overlay host and must
 * run before openSignIn, which opens the sheet in that host and records when it closes and how
 * often the follow-up runs. The second group renders SignUp directly, with a chosen platform and
 * switches. The overlays live outside the rendered tree and are shared by the tests, so they are
 * closed after each one.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { NavigationHelper } from '@/common/navigation/navigationhelper';
import { entry, HolderRegistry } from '@/common/notifier/holderregistry';
import { HolderProvider } from '@/common/notifier/useholder';
import { NO_SESSION_PARTICIPANTS } from '@/common/session/sessionparticipant';
import { OverlayHost } from '@/common/widget/overlay/overlayhost';
import { overlays } from '@/common/widget/overlay/overlays';
import { VayoxBottomSheet } from '@/common/widget/vayoxbottomsheet';
import { AuthLogic, type AuthService, UserBottomSheet } from '@/module/auth';
import { UserModel } from '@/domain/user/usermodel';
import { RegisterLogic } from '@/module/register/__fixtures__/testparts';
import { SignUp } from './signup';
import { loadAccountSheets } from '@/module/auth';

// The icon fonts load asynchronously; plain stand-ins keep the renders synchronous.
jest.mock('@expo/vector-icons/MaterialIcons', () => jest.requireActual('@/common/widget/__fixtures__/materialicons'));
jest.mock('@expo/vector-icons/FontAwesome', () => jest.requireActual('@/common/widget/__fixtures__/materialicons'));

/**
 * The user the fake service answers with. Its first_name is read back as firstName once the
 * sign-in has gone through.
 */
const USER = UserModel.fromMap({ uid: 'u1', first_name: 'Ayu', email: 'ayu@example.com' })!;

/**
 * One unanswered call to the fake service: finish resolves it, fail rejects it.
 */
interface Pending {
  finish: (user: UserModel | null) => void;
  fail: (error: Error) => void;
}

function setUp() {
  const pending: Pending[] = [];
  // Shared by the e-mail, Google and Facebook calls, so pending lists them in the order they were
  // made, whatever the method. pending[0] is the first sign-in a test starts.
  const waitForAnswer = () =>
    new Promise<UserModel | null>((resolve, reject) => {
      pending.push({ finish: resolve, fail: reject });
    });
  // Collects only the message of each error snackbar; the title is dropped.
  const errors: string[] = [];
  // The cast lets the fake offer just three methods; any other method of the service is undefined
  // at run time.
  const logic = new AuthLogic({
    authService: { emailLogin: waitForAnswer, googleAuth: waitForAnswer, fbAuth: waitForAnswer } as unknown as AuthService,
    keyValue: { remove: async () => undefined, setBool: async () => undefined },
    holders: new HolderRegistry([]),
    participants: NO_SESSION_PARTICIPANTS,
    // As in the app: a sign-in closes the sheet on top.
    navigation: { back: () => NavigationHelper.instance.closeTop() },
    snackbar: { error: (_title, message) => errors.push(message), login: () => undefined },
    log: () => undefined,
  });
  // The factory hands out the instance made above, so the object a test inspects is the one the
  // sheets act on.
  const registry = new HolderRegistry([entry(AuthLogic, () => logic), entry(RegisterLogic, () => new RegisterLogic())]);
  // The helper is a singleton that outlives a test, so it is reset before anything is rendered.
  NavigationHelper.reset();
  render(
    <HolderProvider lookup={registry}>
      <OverlayHost />
    </HolderProvider>,
  );
  return { logic, pending, errors };
}

/** The sign-in sheet as a feature opens it, counting the follow-up runs. */
async function openSignIn(source = 'Home') {
  // Objects and not bare values, because the callbacks change them after this function has
  // returned; a returned number would stay at 0.
  const followUps = { count: 0 };
  const closed = { done: false };
  act(() => {
    // Not awaited, since this promise resolves only when the sheet closes and waiting here would
    // block the test.
    UserBottomSheet.signin(source, { additionalProcess: () => (followUps.count += 1) }).then(() => (closed.done = true));
  });
  await screen.findByTestId('signup-sheet');
  return { followUps, closed };
}

/**
 * Entries in another phase are not counted, even while they are still in the list.
 */
const sheetsOpen = () => overlays.entries.filter((e) => e.phase === 'open').length;

/**
 * Lets promise callbacks that are already queued run inside act, so their state updates are
 * applied. Needed before checking that something did not happen, where waitFor would pass at once.
 */
async function settle() {
  await act(async () => {
    await new Promise((resolve) => setTimeout(resolve, 0));
  });
}

// Compiling the sheets' chunk the first time takes a while under jest.
beforeAll(() => loadAccountSheets(), 30_000);

afterEach(() => {
  act(() => overlays.closeAll());
});

describe('the sign-in sheet', () => {
  test('the e-mail route closes the sheet, opens the login form, and runs the follow-up when that form is dismissed', async () => {
    setUp();
    const { followUps, closed } = await openSignIn();
    fireEvent.press(screen.getByTestId('signup-email'));
    expect(await screen.findByTestId('login')).toBeTruthy();
    await settle();
    // The caller's wait ended with the sheet, before any sign-in.
    expect([closed.done, followUps.count, sheetsOpen()]).toEqual([true, 0, 1]);

    // Dismisses the login form without signing in. The void keeps act synchronous: a promise
    // returned from the callback would make it an act that has to be awaited.
    act(() => void VayoxBottomSheet.close());
    await waitFor(() => expect(followUps.count).toBe(1));
  });

  test('a successful e-mail sign-in closes the login form and then runs the follow-up once', async () => {
    const { logic, pending } = setUp();
    const { followUps } = await openSignIn();
    fireEvent.press(screen.getByTestId('signup-email'));
    fireEvent.changeText(await screen.findByTestId('login-email'), 'ayu@example.com');
    fireEvent.changeText(screen.getByTestId('login-password'), 'secret-pass');
    fireEvent.press(screen.getByTestId('login-submit'));
    // The service has not answered yet, so the form must be showing its loading state.
    expect(screen.getByTestId('login-loading')).toBeTruthy();

    await act(async () => pending[0].finish(USER));
    await waitFor(() => expect(followUps.count).toBe(1));
    expect([logic.user?.firstName, sheetsOpen()]).toEqual(['Ayu', 0]);
  });

  test('the forgotten-password link ends the login form, so the follow-up runs then, signed out', async () => {
    const { logic } = setUp();
    const { followUps } = await openSignIn();
    fireEvent.press(screen.getByTestId('signup-email'));
    fireEvent.press(await screen.findByTestId('login-forgot'));
    expect(await screen.findByTestId('reset')).toBeTruthy();
    // The follow-up hangs on the login form closing, not on a successful login, so it runs here
    // although nobody is signed in.
    await waitFor(() => expect(followUps.count).toBe(1));
    expect(logic.user).toBeNull();
  });

  test('a social sign-in shows the progress area, closes the sheet when it succeeds and never runs the follow-up', async () => {
    const { pending } = setUp();
    const { followUps, closed } = await openSignIn();
    fireEvent.press(screen.getByTestId('social-google'));
    expect(screen.getByTestId('signup-loading')).toBeTruthy();
    // Only the title stands above the progress area: no second tap on a method.
    expect(screen.queryByTestId('social-google')).toBeNull();
    expect(screen.queryByTestId('signup-email')).toBeNull();

    await act(async () => pending[0].finish(USER));
    await waitFor(() => expect(closed.done).toBe(true));
    await settle();
    // Read after settle, so a follow-up that came slightly late would still be caught.
    expect([followUps.count, sheetsOpen()]).toEqual([0, 0]);
  });

  test('a failed social sign-in leaves the sheet open with its buttons, and reports the error', async () => {
    const { pending, errors } = setUp();
    const { closed } = await openSignIn();
    fireEvent.press(screen.getByTestId('social-facebook'));
    await act(async () => pending[0].fail(new Error('Facebook refused')));
    expect(errors).toEqual(['Facebook refused']);
    expect(screen.getByTestId('social-facebook')).toBeTruthy();
    expect(closed.done).toBe(false);
  });

  test('flipped to sign-up, the e-mail route opens the sign-up form and no follow-up; flipped back, the login form and the follow-up', async () => {
    setUp();
    const { followUps } = await openSignIn();
    expect(screen.getByText('Sign In')).toBeTruthy();
    fireEvent.press(screen.getByTestId('signup-switch'));
    expect(screen.getByText('Register a new account to save your favourite places and access to all features.')).toBeTruthy();
    expect(screen.getByText('Sign up with Google')).toBeTruthy();
    fireEvent.press(screen.getByTestId('signup-switch'));
    // Counted from the sign-in mode, this is the third press: sign-up, sign-in, sign-up. An odd
    // number leaves the sheet in sign-up mode.
    fireEvent.press(screen.getByTestId('signup-switch'));

    fireEvent.press(screen.getByTestId('signup-email'));
    expect(await screen.findByTestId('signup-form')).toBeTruthy();
    act(() => void VayoxBottomSheet.close());
    await settle();
    expect(followUps.count).toBe(0);

    // A second opening has its own counter starting at 0. Two presses of the switch bring it back
    // to sign-in, so this time the login form and its follow-up are expected.
    const again = await openSignIn();
    fireEvent.press(screen.getByTestId('signup-switch'));
    fireEvent.press(screen.getByTestId('signup-switch'));
    fireEvent.press(screen.getByTestId('signup-email'));
    expect(await screen.findByTestId('login')).toBeTruthy();
    act(() => void VayoxBottomSheet.close());
    await waitFor(() => expect(again.followUps.count).toBe(1));
  });
});

describe('the method buttons', () => {
  // setUp renders the host first; the second render is the one screen then refers to. The switches
  // are assigned before it, so the first render already sees them and no notification is needed.
  function renderSheet(props: { platform: string; appleAvailable: () => Promise<boolean> }, switches: Partial<AuthLogic> = {}) {
    const { logic } = setUp();
    Object.assign(logic, switches);
    render(
      <HolderProvider lookup={new HolderRegistry([entry(AuthLogic, () => logic)])}>
        <SignUp isSignUp={false} {...props} />
      </HolderProvider>,
    );
  }

  // The result follows this fixed list and not the layout, so these checks prove which buttons
  // exist, not their order on the sheet.
  const buttons = () => ['apple', 'google', 'facebook', 'twitter'].filter((m) => screen.queryByTestId(`social-${m}`));

  test('on iOS the Apple button comes once the phone says it can sign in with Apple', async () => {
    // Replaced by the promise's own resolve once the sheet asks, which lets the test look at the
    // buttons before and after the answer.
    let answer: (available: boolean) => void = () => undefined;
    renderSheet({ platform: 'ios', appleAvailable: () => new Promise((resolve) => (answer = resolve)) });
    expect(buttons()).toEqual(['google', 'facebook', 'twitter']);
    await act(async () => answer(true));
    expect(buttons()).toEqual(['apple', 'google', 'facebook', 'twitter']);
  });

  test('on Android the phone is not asked, and with every switch off only the links stay', async () => {
    // Would answer yes if asked, so the missing Apple button cannot be explained by a negative
    // answer.
    const ask = jest.fn(async () => true);
    renderSheet({ platform: 'android', appleAvailable: ask }, { showGoogle: false, showFacebook: false, showTwitter: false });
    await settle();
    expect(buttons()).toEqual([]);
    expect(ask).not.toHaveBeenCalled();
    expect(screen.getByTestId('signup-email')).toBeTruthy();
    expect(screen.getByTestId('signup-switch')).toBeTruthy();
  });
});
