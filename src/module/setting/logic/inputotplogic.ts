import { debugLog } from '@/common/debuglog/debuglog';
import { ChangeNotifier } from '@/common/notifier/changenotifier';
import { systemTimers, type TimerHandle, type Timers } from '@/common/timers/timers';
import { S } from '@/generated/l10n';
import type { UserPhoneModel } from '@/module/account/model/userphonemodel';
import { countdownSeconds, fullPhone, OTP_LENGTH } from './phonerules';
import { SUBMITTED } from './phonesettinglogic';

export interface InputOtpArgs {
  countryCode: string;
  phoneNo: string;
  phoneData: UserPhoneModel;
}

export interface InputOtpDeps {
  account: () => {
    verifyPhone(phone: string, code: string): Promise<UserPhoneModel | null>;
    updatePhone(dialCode: string, number: string): Promise<UserPhoneModel | null>;
  };
  /** Closes the code page with its result. */
  close: (result?: unknown) => void;
  analytics: () => { requestOtp(phone: string): Promise<void> };
  showError: (title: string, message: string) => void;
  timers?: Timers;
  log?: (line: string) => void;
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
    this.otp = text.replace(/\D/g, '').slice(0, OTP_LENGTH);
    this.notifyListeners();
    if (this.otp.length === OTP_LENGTH) void this.verify();
  }

  /** Checks the code; a wrong one leaves the page with the code as typed. */
  async verify(): Promise<void> {
    if (this.otp.length < OTP_LENGTH || this.isLoading) return;
    this.isLoading = true;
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
    if (!answer) {
      this.deps.showError(S.current.defaultError, S.current.tryAgain);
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
      this.deps.showError(S.current.defaultError, answer?.errorMessage || S.current.tryAgain);
      return;
    }
    this.phoneData = answer;
    this.startCountdown();
  }

  /** The page has gone: its timer stops. */
  override dispose(): void {
    this.stopTimer();
    super.dispose();
  }
}
