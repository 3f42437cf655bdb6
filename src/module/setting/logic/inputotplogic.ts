import { debugLog } from '@/common/debuglog/debuglog';
import { ChangeNotifier } from '@/common/notifier/changenotifier';
import { systemTimers, type TimerHandle, type Timers } from '@/common/timers/timers';
import { S } from '@/generated/l10n';
import type { UserPhoneModel } from '@/module/account';
import { countdownSeconds, fullPhone, OTP_LENGTH } from './phonerules';
import { SUBMITTED } from './phonesettinglogic';

export interface InputOtpArgs {
  countryCode: string;
  phoneNo: string;
  phoneData: UserPhoneModel;
}

export interface InputOtpDeps {
  account: () => {
    /** The record, a refused one holding only the service's description, or none on a failure. */
    verifyPhone(phone: string, code: string): Promise<UserPhoneModel | null>;
    updatePhone(dialCode: string, number: string): Promise<UserPhoneModel | null>;
  };
  /** Closes the code page with its result. */
  close: (result?: unknown) => void;
  analytics: () => { requestOtp(phone: string): Promise<void> };
  /**
   * Not used by the code page: its errors stand on the page itself, where a
   * snackbar could only show once the page had gone.
   */
  showError?: (title: string, message: string) => void;
  timers?: Timers;
  log?: (line: string) => void;
}

/** The page's text for a failure without a reason from the service. */
function failedText(): string {
  return `${S.current.defaultError}. ${S.current.tryAgain}`;
}

/**
 * The one-time-code page: the code as typed (its fourth digit starts the
 * check), the wait before a new code may be asked for, counted on the
 * service's clock by the page's one timer, and the resend.
 */
export class InputOtpLogic extends ChangeNotifier {
  isLoading = false;
  otp = '';
  /** Seconds left before "Resend" is offered. */
  countdown = 0;
  phoneData: UserPhoneModel;
  /**
   * Why the last check or resend failed, shown on the page under the code:
   * the service's own reason ("The code is not valid"), else "Something went
   * wrong. Please try again". Cleared by the next change of the code.
   */
  error: string | null = null;
  private timer: TimerHandle | null = null;
  private readonly timers: Timers;
  private readonly log: (line: string) => void;

  constructor(
    private readonly args: InputOtpArgs,
    private readonly deps: InputOtpDeps,
  ) {
    super();
    this.phoneData = args.phoneData;
    this.timers = deps.timers ?? systemTimers;
    this.log = deps.log ?? debugLog;
  }

  /** The page has opened: the wait of the record it came with starts. */
  start(): void {
    this.startCountdown();
  }

  /** Starts the wait from the record's times; any timer still running stops first. */
  startCountdown(): void {
    this.stopTimer();
    const seconds = countdownSeconds(this.phoneData);
    if (seconds <= 0) return;
    this.countdown = seconds;
    this.notifyListeners();
    this.timer = this.timers.setInterval(() => this.tick(), 1000);
  }

  private tick(): void {
    if (this.countdown < 1) {
      this.stopTimer();
      return;
    }
    this.countdown -= 1;
    this.notifyListeners();
  }

  private stopTimer(): void {
    if (this.timer !== null) this.timers.clearInterval(this.timer);
    this.timer = null;
  }

  /** Whether the timer runs (one at most). */
  get counting(): boolean {
    return this.timer !== null;
  }

  /** The code field changed (typed or filled in from the SMS); four digits start the check. */
  setOtp(text: string): void {
    const otp = text.replace(/\D/g, '').slice(0, OTP_LENGTH);
    if (otp !== this.otp) this.error = null;
    this.otp = otp;
    this.notifyListeners();
    if (this.otp.length === OTP_LENGTH) void this.verify();
  }

  /**
   * Checks the code; a refused one leaves the page with the code as typed
   * and the service's reason under it. The wait for a new code runs on to
   * the service's `otp_resend_allowed_at` as it was, also when the refused
   * code can no longer be used (expired, or voided after too many tries).
   */
  async verify(): Promise<void> {
    if (this.otp.length < OTP_LENGTH || this.isLoading) return;
    this.isLoading = true;
    this.error = null;
    this.notifyListeners();
    let answer: UserPhoneModel | null = null;
    try {
      answer = await this.deps.account().verifyPhone(fullPhone(this.args.countryCode, this.args.phoneNo), this.otp);
    } catch (error) {
      this.log(`code not checked: ${String(error)}`);
    } finally {
      this.isLoading = false;
      this.notifyListeners();
    }
    if (this.isDisposed) return;
    if (!answer || answer.errorMessage) {
      this.error = answer?.errorMessage || failedText();
      this.notifyListeners();
      return;
    }
    this.deps.close(SUBMITTED);
  }

  /** Asks for a new code (the same registration); its record restarts the wait. */
  async resend(): Promise<void> {
    if (this.isLoading) return;
    this.isLoading = true;
    this.notifyListeners();
    let answer: UserPhoneModel | null = null;
    try {
      answer = await this.deps.account().updatePhone(this.args.countryCode, this.args.phoneNo);
    } catch (error) {
      this.log(`no new code: ${String(error)}`);
    }
    this.deps
      .analytics()
      .requestOtp(fullPhone(this.args.countryCode, this.args.phoneNo))
      .catch((error: unknown) => this.log(`code event not sent: ${String(error)}`));
    this.isLoading = false;
    this.notifyListeners();
    if (this.isDisposed) return;
    if (!answer?.uuid) {
      this.error = answer?.errorMessage || failedText();
      this.notifyListeners();
      return;
    }
    this.error = null;
    this.phoneData = answer;
    this.startCountdown();
  }

  /** The page has gone: its timer stops. */
  override dispose(): void {
    this.stopTimer();
    super.dispose();
  }
}
