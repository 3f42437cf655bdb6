// The phone number form and the code page that the warranty sheet shows
// belong to the settings; the app root hands them in, so the warranty feature
// does not import the settings feature (which the device list leads to).
import type { ComponentProps, ComponentType } from 'react';

import type { InputOtpPart, PhoneSettingPart } from '@/module/setting';

export interface WarrantyPhoneParts {
  /** The phone number form as a part of the sheet (`PhoneSettingPart`). */
  phoneForm: ComponentType<ComponentProps<typeof PhoneSettingPart>>;
  /** The one-time-code page as a part above the sheet (`InputOtpPart`). */
  codePage: ComponentType<ComponentProps<typeof InputOtpPart>>;
}

let current: WarrantyPhoneParts | null = null;

/** Set by the app root when it makes its holders (and by tests). */
export function setWarrantyPhoneParts(parts: WarrantyPhoneParts | null): void {
  current = parts;
}

/** The parts of the running app root; a warranty sheet opened without one is a fault of the app. */
export function warrantyPhoneParts(): WarrantyPhoneParts {
  if (!current) throw new Error('No app root: the warranty sheet has no phone form');
  return current;
}
