import { debugLog } from '@/common/debuglog/debuglog';
import type { DataRecord } from '@/common/model/datarecord';
import type { DataSelect } from '@/common/model/dataselect';
import { ChangeNotifier } from '@/common/notifier/changenotifier';
import { S } from '@/generated/l10n';
import { UserPhoneModel } from '@/module/account';
import type { UserModel } from '@/domain/user/usermodel';
import {
  canSubmitPhone,
  chooseDialCode,
  DEFAULT_DIAL_CODE,
  dialCodeChoices,
  fullPhone,
  phoneFormStart,
  phoneNumberError,
  serviceNow,
  withoutLeadingZeros,
} from './phonerules';

/** What the code page is opened with. */
export interface CodePageArgs {
  countryCode: string;
  phoneNo: string;
  phoneData: UserPhoneModel;
  onChange: (() => void) | null;
}

/** The code page's result after a verified code. */
export const SUBMITTED = { submitted: true } as const;

export function isSubmitted(result: unknown): boolean {
  return typeof result === 'object' && result !== null && (result as { submitted?: unknown }).submitted === true;
}

export interface PhoneSettingDeps {
  user: () => UserModel | null;
  account: () => {
    getPhoneData(): Promise<UserPhoneModel | null>;
    setPhone(dialCode: string, number: string): void;
    setPhoneVerified(verified: boolean): void;
    updatePhone(dialCode: string, number: string): Promise<UserPhoneModel | null>;
  };
  /** The dial-code table, in its order. */
  phoneCodeList: () => readonly DataRecord[];
  /** Opens the single-choice sheet; `onSelect` gets the entry tapped. */
  selectList: (items: DataSelect<DataRecord>[], onSelect: (value: DataRecord) => void, selectedId: string, title: string) => Promise<unknown>;
  /** Pushes the code page; completes with what it was closed with. */
  openCodePage: (args: CodePageArgs) => Promise<unknown>;
  /** Closes the form once its number is verified (the screen, or the warranty sheet holding it). */
  close: () => void;
  /** Looks again whether a device's warranty waits for the verified phone. */
  checkWarranty: () => Promise<void>;
  analytics: () => { updatePhone(phone: string): Promise<void> };
  showError: (title: string, message: string) => void;
  now?: () => number;
  log?: (line: string) => void;
}

/**
 * The phone number form: the account's number and dial code, "Save" while
 * codes may still be sent, the registration that sends a code, and the code
 * page. Made by its screen and disposed with it; a request that ends after
 * that changes nothing here (the user record still follows the service).
 */
export class PhoneSettingLogic extends ChangeNotifier {
  isLoaded = false;
  /**
   * The phone record could not be read (its request failed): the screen says
   * so with a retry, rather than a form for a user without a phone.
   */
  loadFailed = false;
  isSubmitting = false;
  phoneData = new UserPhoneModel();
  canSubmit = true;
  currentPhone = '';
  phoneCodes: DataSelect<DataRecord>[] = [];
  selectedCode = DEFAULT_DIAL_CODE;
  /** What the dial-code field shows. */
  codeLabel = '';
  /** The number field's text. */
  number = '';
  /** The number field's message after a refused save. */
  numberError: string | null = null;
  private readonly log: (line: string) => void;

  constructor(
    private readonly deps: PhoneSettingDeps,
    private readonly onChange: (() => void) | null = null,
  ) {
    super();
    this.log = deps.log ?? debugLog;
  }

  private get shown(): boolean {
    return !this.isDisposed;
  }

  private now(): number {
    return this.deps.now ? this.deps.now() : Date.now();
  }

  /** When the phone received `phoneData`, on its own clock. */
  private receivedAt = 0;

  private takeRecord(record: UserPhoneModel): void {
    this.phoneData = record;
    this.receivedAt = this.now();
  }

  /** "Save" judged on the service's clock (the phone's may be set wrong), as far as the record tells it. */
  private evaluateCanSubmit(): void {
    this.canSubmit = canSubmitPhone(this.phoneData, serviceNow(this.phoneData, this.receivedAt, this.now()));
  }

  /**
   * Reads the account's phone record and sets the form up with it. A read
   * whose request failed sets `loadFailed` and leaves the user record as it is.
   */
  async load(): Promise<void> {
    const account = this.deps.account();
    if (this.loadFailed && this.shown) {
      this.loadFailed = false;
      this.notifyListeners();
    }
    let answer: UserPhoneModel | null;
    try {
      answer = await account.getPhoneData();
    } catch (error) {
      this.log(`phone record not read: ${String(error)}`);
      if (!this.shown) return;
      this.loadFailed = true;
      this.notifyListeners();
      return;
    }
    const start = phoneFormStart(this.deps.user(), answer);
    if (start.setPhone) account.setPhone(start.setPhone.dialCode, start.setPhone.number);
    if (start.setVerified !== null) account.setPhoneVerified(start.setVerified);
    if (!this.shown) return;
    this.takeRecord(start.phoneData);
    this.currentPhone = start.currentPhone;
    this.evaluateCanSubmit();
    this.selectedCode = start.selectedCode;
    this.number = start.number;
    const choices = dialCodeChoices(this.deps.phoneCodeList(), this.selectedCode);
    this.phoneCodes = choices.items;
    this.codeLabel = choices.label;
    this.isLoaded = true;
    this.notifyListeners();
  }

  setNumber(text: string): void {
    this.number = text;
    this.notifyListeners();
  }

  /** The dial-code list; a new code moves the mark and the field's label. */
  openDialCodes(): Promise<unknown> {
    return this.deps.selectList(this.phoneCodes, (value) => this.chooseCode(value), this.selectedCode, S.current.phoneCode);
  }

  chooseCode(value: DataRecord): void {
    const label = chooseDialCode(this.phoneCodes, this.selectedCode, value);
    if (label === null || !this.shown) return;
    this.selectedCode = value.id;
    this.codeLabel = label;
    this.notifyListeners();
  }

  /**
   * "Save": the number is checked, loses its leading zeros and is registered,
   * which sends it a code; then the code page. A verified number sent again is
   * refused without a request, while the same unverified one gets a new code.
   */
  async submit(): Promise<void> {
    if (this.isSubmitting || !this.canSubmit || !this.isLoaded) return;
    const error = phoneNumberError(this.number);
    this.numberError = error;
    if (error) {
      this.notifyListeners();
      return;
    }
    const number = withoutLeadingZeros(this.number);
    const dialCode = this.selectedCode;
    this.number = number;
    if (fullPhone(dialCode, number) === this.currentPhone && this.phoneData.verified) {
      this.notifyListeners();
      this.deps.showError(S.current.phoneVerified, S.current.pleaseInputDifferentPhone);
      return;
    }
    this.isSubmitting = true;
    this.notifyListeners();
    let answer: UserPhoneModel | null;
    try {
      answer = await this.deps.account().updatePhone(dialCode, number);
    } finally {
      this.isSubmitting = false;
      if (this.shown) this.notifyListeners();
    }
    if (!this.shown) return;
    if (!answer?.uuid) {
      this.deps.showError(S.current.defaultError, answer?.errorMessage || S.current.tryAgain);
      return;
    }
    this.takeRecord(answer);
    this.notifyListeners();
    this.deps
      .analytics()
      .updatePhone(fullPhone(dialCode, number))
      .catch((failure: unknown) => this.log(`phone event not sent: ${String(failure)}`));
    const result = await this.deps.openCodePage({ countryCode: dialCode, phoneNo: number, phoneData: answer, onChange: this.onChange });
    this.deps.checkWarranty().catch((failure: unknown) => this.log(`warranty check failed: ${String(failure)}`));
    if (!this.shown) return;
    if (isSubmitted(result)) {
      this.deps.close();
      return;
    }
    this.evaluateCanSubmit();
    this.notifyListeners();
  }
}
