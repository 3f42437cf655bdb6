import type { DataSelect } from '@/common/model/dataselect';
import { lazyPage } from '@/common/navigation/lazyscreen';
import { VayoxBottomSheet } from '@/common/widget/vayoxbottomsheet';
import { SelectList, type SelectableValue } from '@/common/widget/selectlist';
import { S } from '@/generated/l10n';
import { AnalyticSender } from '@/domain/analytic/analyticsender';

// Every sheet of the account flow loads when the first of them opens; the sheet
// shows the app's spinner meanwhile.
const load = loadAccountSheets;

/**
 * The account sheets' bodies: sign-up choice, login, forgotten password and e-mail sign-up, each
 * feature's forms a chunk of their own, the three loaded at once.
 */
export async function loadAccountSheets() {
  const [user, auth, register] = await Promise.all([import('@/module/user'), import('../screen/authsheets'), import('@/module/register')]);
  return {
    SignUp: user.SignUp,
    Login: auth.Login,
    ForgetPassword: auth.ForgetPassword,
    ForgetPasswordSucces: auth.ForgetPasswordSucces,
    SignUpEmail: register.SignUpEmail,
    SignUpSucces: register.SignUpSucces,
  };
}
const SHEET_BODY_HEIGHT = 300;
const SignUpBody = lazyPage(() => load().then((m) => m.SignUp), { minHeight: SHEET_BODY_HEIGHT });
const LoginBody = lazyPage(() => load().then((m) => m.Login), { minHeight: SHEET_BODY_HEIGHT });
const SignUpEmailBody = lazyPage(() => load().then((m) => m.SignUpEmail), { minHeight: SHEET_BODY_HEIGHT });
const ForgetPasswordBody = lazyPage(() => load().then((m) => m.ForgetPassword), { minHeight: SHEET_BODY_HEIGHT });
const SignUpSuccesBody = lazyPage(() => load().then((m) => m.SignUpSucces), { minHeight: SHEET_BODY_HEIGHT });
const ForgetPasswordSuccesBody = lazyPage(() => load().then((m) => m.ForgetPasswordSucces), { minHeight: SHEET_BODY_HEIGHT });

/** Sends an opener's event without waiting; a failure only reaches the log. */
function track(send: (events: AnalyticSender) => Promise<void>): void {
  try {
    send(AnalyticSender.instance).catch((error: unknown) => console.warn('sheet event not sent', error));
  } catch (error) {
    console.warn('sheet event not sent', error);
  }
}

export interface SignInOptions {
  /**
   * Runs when the e-mail login sheet opened from this sheet closes, signed in
   * or not (the sign-in sheet itself has closed before that form opened).
   */
  additionalProcess?: () => void;
}

/**
 * The sheets of the account flow. Each opener completes when its sheet
 * closes: dragged down, tapped outside, closed by its own button, or by the
 * session after a successful sign-in.
 */
export class UserBottomSheet {
  private constructor() {}

  /**
   * The way every feature asks for an account: the sign-in sheet, with the
   * enabled social methods and the e-mail route. After a social sign-in the
   * caller tests the session when this completes; after an e-mail sign-in
   * `additionalProcess` runs.
   */
  static signin(source: string, options: SignInOptions = {}): Promise<unknown> {
    track((events) => events.signInSelected(source));
    return VayoxBottomSheet.show(<SignUpBody isSignUp={false} source={source} additionalProcess={options.additionalProcess} />);
  }

  /** The same sheet in sign-up mode; the source is only reported. */
  static signup(source: string): Promise<unknown> {
    track((events) => events.signUpSelected(source));
    return VayoxBottomSheet.show(<SignUpBody isSignUp />);
  }

  /** The e-mail login form. */
  static login(): Promise<unknown> {
    track((events) => events.loginSelected());
    return VayoxBottomSheet.showWithRebuild(<LoginBody />, { title: S.current.login });
  }

  /** The e-mail sign-up form. */
  static signupEmail(): Promise<unknown> {
    return VayoxBottomSheet.showWithRebuild(<SignUpEmailBody />, { title: S.current.signUp });
  }

  /** The forgotten-password form. */
  static forgetpass(): Promise<unknown> {
    return VayoxBottomSheet.showWithRebuild(<ForgetPasswordBody />);
  }

  /** The welcome sheet after a registration. */
  static signupsucces(): Promise<unknown> {
    return VayoxBottomSheet.show(<SignUpSuccesBody />, {
      title: S.current.welcomeToVayox,
      subtitle: S.current.thankYouForSignUpWeHaveSendYouAn,
    });
  }

  /** The sheet that tells the user to look for the reset e-mail. */
  static forgetsucces(): Promise<unknown> {
    return VayoxBottomSheet.show(<ForgetPasswordSuccesBody />);
  }

  /**
   * A single-choice list: a tap on an item closes the sheet and hands its
   * value to `onSelect`.
   */
  static selectList<T extends SelectableValue>(
    items: DataSelect<T>[],
    onSelect: (value: T) => void,
    selectedId: unknown,
    title: string,
  ): Promise<unknown> {
    return VayoxBottomSheet.showWithRebuild(<SelectList title={title} selectedId={selectedId} items={items} onSelect={onSelect} />);
  }
}
