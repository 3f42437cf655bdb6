import { readerOf } from './devicejson';

export interface InitializationFields {
  planId?: string | null;
  tokenId?: string | null;
  shareKey?: string | null;
  longitude?: number | null;
  latitude?: number | null;
  urlOnboarding?: string | null;
}

/**
 * The reply to the start of an activation. The token, plan and share key go to
 * the device over Bluetooth; none of them belongs in a log line.
 */
export class InitializationResponse {
  planId: string | null;
  tokenId: string | null;
  shareKey: string | null;
  /** The phone's position as it was sent with the request. */
  longitude: number | null;
  latitude: number | null;
  urlOnboarding: string | null;

  constructor(fields: InitializationFields = {}) {
    this.planId = fields.planId ?? null;
    this.tokenId = fields.tokenId ?? null;
    this.shareKey = fields.shareKey ?? null;
    this.longitude = fields.longitude ?? null;
    this.latitude = fields.latitude ?? null;
    this.urlOnboarding = fields.urlOnboarding ?? null;
  }

  static fromMap(map: unknown): InitializationResponse {
    const r = readerOf('InitializationResponse', map);
    return new InitializationResponse({
      planId: r.text('plan_id'),
      tokenId: r.text('token_id'),
      shareKey: r.text('share_key'),
      longitude: r.num('longitude'),
      latitude: r.num('latitude'),
      urlOnboarding: r.text('url_onboarding'),
    });
  }

  toMap(): Record<string, string | number | null> {
    return {
      plan_id: this.planId,
      token_id: this.tokenId,
      share_key: this.shareKey,
      longitude: this.longitude,
      latitude: this.latitude,
      url_onboarding: this.urlOnboarding,
    };
  }

  toJson(): string {
    return JSON.stringify(this.toMap());
  }

  /** For logs: which values are there, never the values themselves. */
  toString(): string {
    const shown = (value: unknown) => (value === null ? 'null' : 'set');
    return `InitializationResponse(plan_id: ${shown(this.planId)}, token_id: ${shown(this.tokenId)}, share_key: ${shown(this.shareKey)})`;
  }
}

/** Where an activation stands: "activating", then "activated" with the new device's uuid. */
export class RegistationStatusModel {
  constructor(
    public uuid: string | null = null,
    public status: string | null = null,
  ) {}

  static fromMap(map: unknown): RegistationStatusModel | null {
    if (map === null || map === undefined) return null;
    const r = readerOf('RegistationStatusModel', map);
    return new RegistationStatusModel(r.text('uuid'), r.text('status'));
  }

  toMap(): { uuid: string | null; status: string | null } {
    return { uuid: this.uuid, status: this.status };
  }

  toJson(): string {
    return JSON.stringify(this.toMap());
  }

  equals(other: unknown): boolean {
    return other instanceof RegistationStatusModel && other.uuid === this.uuid && other.status === this.status;
  }

  toString(): string {
    return `RegistationStatusModel(uuid: ${this.uuid ?? 'null'}, status: ${this.status ?? 'null'})`;
  }
}
