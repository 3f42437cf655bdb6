// The warranty holder's sheets, reached through the device sheet openers,
// whose module (and the sheets' chunk) loads the first time one is opened.
import { loadDeviceBottomSheet } from '@/module/device';
import type { WarrantySheets } from './logic/warrantylogic';

const openers = loadDeviceBottomSheet;

export function warrantySheets(): WarrantySheets {
  return {
    inputPhoneWarranty: async (onVerified) => (await openers()).inputPhoneWarranty(onVerified),
    warrantyDeviceInfo: async (entries, onActivate, onOpenDetails) => (await openers()).warrantyDeviceInfo(entries, onActivate, onOpenDetails),
    warrantyDeviceDetails: async (entry) => (await openers()).warrantyDeviceDetails(entry),
    warrantySuccess: async () => (await openers()).warrantySuccess(),
  };
}
