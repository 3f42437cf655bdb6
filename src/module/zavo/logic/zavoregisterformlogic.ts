import { ChangeNotifier } from '@/common/notifier/changenotifier';
import { StringUtils } from '@/common/stringutls/stringutils';
import { S } from '@/generated/l10n';
import type { ZavoRegistration } from '@/module/zavo/service/zavoservice';

/** The typed fields of the survey request form, in their order on the page. */
export const REGISTER_FIELDS = ['full_name', 'email', 'whatsapp_number', 'company_name'] as const;
export type RegisterField = (typeof REGISTER_FIELDS)[number];

export type RegisterFormTexts = Pick<
  S,
  'cantBeEmptyError' | 'pleaseInputValidEmail' | 'pleaseInputValidPhone' | 'thankyou' | 'wellContactYouSoon' | 'defaultError' | 'tryAgainLater'
>;

export interface ZavoRegisterFormDeps {
  /** Sends the request; true only when the site took it. Never rejects. */
  register: (request: ZavoRegistration) => Promise<boolean>;
  /** The "zavo_form_submitted" event. */
  submitted: () => Promise<void>;
  /** Closes the form's page. */
  close: () => void;
  showSuccess: (title: string, message: string) => void;
  showError: (title: string, message: string) => void;
  texts?: () => RegisterFormTexts;
  log?: (line: string) => void;
}

/** The message under a field for what was typed; none when it passes. Blanks alone count as empty. */
export function registerFieldError(field: RegisterField, value: string, texts: RegisterFormTexts): string | null {
  if (value.trim() === '') return texts.cantBeEmptyError;
  if (field === 'email' && !StringUtils.isValidEmail(value)) return texts.pleaseInputValidEmail;
  if (field === 'whatsapp_number' && !StringUtils.isValidPhone(value)) return texts.pleaseInputValidPhone;
  return null;
}

/** What is sent: every text trimmed, the e-mail address also in lower case. */
export function registrationOf(values: Readonly<Record<RegisterField, string>>, hasFloorPlan: boolean): ZavoRegistration {
  return {
    full_name: values.full_name.trim(),
    email: values.email.trim().toLowerCase(),
    whatsapp_number: values.whatsapp_number.trim(),
    company_name: values.company_name.trim(),
    has_floor_plan: hasFloorPlan,
  };
}

/**
 * The survey request form of one page: what was typed, the floor-plan
 * answer, the messages shown after the last submit and whether a request is
 * on its way (the button waits meanwhile).
 */
export class ZavoRegisterFormLogic extends ChangeNotifier {
  values: Record<RegisterField, string> = { full_name: '', email: '', whatsapp_number: '', company_name: '' };
  /** Messages under the fields, set by a submit only. */
  errors: Partial<Record<RegisterField, string>> = {};
  hasFloorPlan = false;
  isLoading = false;

  constructor(private readonly deps: ZavoRegisterFormDeps) {
    super();
  }

  private texts(): RegisterFormTexts {
    return (this.deps.texts ?? (() => S.current))();
  }

  setValue(field: RegisterField, value: string): void {
    this.values = { ...this.values, [field]: value };
    this.notifyListeners();
  }

  setHasFloorPlan(value: boolean): void {
    this.hasFloorPlan = value;
    this.notifyListeners();
  }

  /** Checks every field; sends the request when all pass and none is on its way. */
  async submit(): Promise<void> {
    if (this.isLoading) return;
    const texts = this.texts();
    const errors: Partial<Record<RegisterField, string>> = {};
    for (const field of REGISTER_FIELDS) {
      const error = registerFieldError(field, this.values[field], texts);
      if (error !== null) errors[field] = error;
    }
    this.errors = errors;
    if (Object.keys(errors).length > 0) {
      this.notifyListeners();
      return;
    }
    this.isLoading = true;
    this.notifyListeners();
    let sent = false;
    try {
      sent = await this.deps.register(registrationOf(this.values, this.hasFloorPlan));
    } catch (error) {
      (this.deps.log ?? console.warn)(`zavo: survey request failed: ${error instanceof Error ? error.message : String(error)}`);
    } finally {
      this.isLoading = false;
      this.notifyListeners();
    }
    if (!sent) {
      this.deps.showError(texts.defaultError, texts.tryAgainLater);
      return;
    }
    this.deps.submitted().catch(() => undefined);
    this.deps.close();
    this.deps.showSuccess(texts.thankyou, texts.wellContactYouSoon);
  }
}
