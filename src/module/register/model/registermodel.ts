import { isJsonMap } from '@/common/json/jsonmap';

function textOf(value: unknown): string | null {
  return typeof value === 'string' ? value : null;
}

/** The e-mail sign-up form's data, as the account service takes it. */
export class RegisterModel {
  constructor(
    readonly firstName: string | null = null,
    readonly lastName: string | null = null,
    readonly email: string | null = null,
    readonly password: string | null = null,
  ) {}

  /** Reads the form's map; a value that is not a text counts as none. */
  static fromMap(map: unknown): RegisterModel {
    if (!isJsonMap(map)) return new RegisterModel();
    return new RegisterModel(textOf(map.first_name), textOf(map.last_name), textOf(map.email), textOf(map.password));
  }

  toMap(): { first_name: string | null; last_name: string | null; email: string | null; password: string | null } {
    return { first_name: this.firstName, last_name: this.lastName, email: this.email, password: this.password };
  }

  toJson(): string {
    return JSON.stringify(this.toMap());
  }

  equals(other: unknown): boolean {
    return (
      other instanceof RegisterModel &&
      other.firstName === this.firstName &&
      other.lastName === this.lastName &&
      other.email === this.email &&
      other.password === this.password
    );
  }

  /** The log form: the names and the address, never the password. */
  toString(): string {
    return `RegisterModel(first_name: ${this.firstName ?? 'null'}, last_name: ${this.lastName ?? 'null'}, email: ${this.email ?? 'null'})`;
  }
}
