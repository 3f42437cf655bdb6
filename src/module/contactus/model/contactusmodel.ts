import { isJsonMap } from '@/common/json/jsonmap';

/** The support contact data: the chat number as the chat link takes it. */
export class ContactUsModel {
  constructor(readonly waNumber: string | null = null) {}

  /** None for a value that is not an object; a number that is not a text counts as none. */
  static fromMap(map: unknown): ContactUsModel | null {
    if (!isJsonMap(map)) return null;
    return new ContactUsModel(typeof map.wa_number === 'string' ? map.wa_number : null);
  }

  toMap(): { wa_number: string | null } {
    return { wa_number: this.waNumber };
  }

  toJson(): string {
    return JSON.stringify(this.toMap());
  }
}
