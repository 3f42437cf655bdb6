import { isJsonMap, textField } from './accountfields';

/** One social account linked to the user's account. */
export class SocialProviderModel {
  constructor(
    /** "google", "facebook", "twitter" or "apple". */
    readonly provider: string | null = null,
    readonly uuid: string | null = null,
    readonly email: string | null = null,
    readonly connected: boolean = false,
  ) {}

  /** None for a value that is not an object. */
  static fromMap(map: unknown): SocialProviderModel | null {
    if (!isJsonMap(map)) return null;
    return new SocialProviderModel(
      textField(map, 'provider'),
      textField(map, 'uuid'),
      textField(map, 'email'),
      map.status === 'connected',
    );
  }

  toMap(): { provider: string | null; uuid: string | null; email: string | null; connected: boolean } {
    return { provider: this.provider, uuid: this.uuid, email: this.email, connected: this.connected };
  }

  toJson(): string {
    return JSON.stringify(this.toMap());
  }

  /** The same link: provider, uuid and e-mail; whether it is connected is not compared. */
  equals(other: unknown): boolean {
    return (
      other instanceof SocialProviderModel &&
      other.provider === this.provider &&
      other.uuid === this.uuid &&
      other.email === this.email
    );
  }
}
