import { isJsonMap, textField } from './accountfields';

/** The state of the user's e-mail address: a new one waiting for its confirmation, or the current one. */
export class EmailResponseModel {
  constructor(
    readonly uuid: string | null = null,
    readonly email: string | null = null,
    readonly verified: boolean = false,
  ) {}

  /** None for a value that is not an object. */
  static fromMap(map: unknown): EmailResponseModel | null {
    if (!isJsonMap(map)) return null;
    return new EmailResponseModel(textField(map, 'uuid'), textField(map, 'email'), map.status === 'verified');
  }

  toMap(): { uuid: string | null; email: string | null; verified: boolean } {
    return { uuid: this.uuid, email: this.email, verified: this.verified };
  }

  toJson(): string {
    return JSON.stringify(this.toMap());
  }

  equals(other: unknown): boolean {
    return (
      other instanceof EmailResponseModel &&
      other.uuid === this.uuid &&
      other.email === this.email &&
      other.verified === this.verified
    );
  }
}
