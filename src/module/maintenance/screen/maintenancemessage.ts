import { localizedText, type MaintenanceContent } from '@/module/config';

/** The message for the current language; none (the default message) when it is absent or blank. */
export function maintenanceMessage(content: MaintenanceContent | null, locale?: string): string | null {
  const html = localizedText(content, locale);
  return html !== null && html.trim() !== '' ? html : null;
}
