// Records of the mailing-list service: a contact with its tags, and an event of a contact.

export class MCContactTag {
  constructor(
    readonly name: string,
    readonly status: string = 'active',
  ) {}

  toMap(): { name: string; status: string } {
    return { name: this.name, status: this.status };
  }
}

export class MCContactModel {
  constructor(
    readonly emailAddress: string,
    readonly status: string = 'subscribed',
    readonly mergeFields: Record<string, unknown> | null = null,
    readonly tags: readonly MCContactTag[] | null = null,
  ) {}

  /** "merge_fields" and "tags" only when given. */
  toMap(): Record<string, unknown> {
    // Keys are added in the order they are sent, which `JSON.stringify` keeps.
    const map: Record<string, unknown> = { email_address: this.emailAddress, status: this.status };
    // Leaves out `null`, but an empty object is truthy and is sent as {}.
    if (this.mergeFields) map.merge_fields = this.mergeFields;
    // An empty list is truthy too and goes out as "tags": []; only `null` drops the field.
    if (this.tags) map.tags = this.tags.map((tag) => tag.toMap());
    return map;
  }

  /**
   * `JSON.stringify` looks for `toJSON`, not this spelling: given the model itself it would write
   * `emailAddress` and the other field names instead of the service's keys.
   */
  toJson(): string {
    return JSON.stringify(this.toMap());
  }
}

export class MCContactEventModel {
  constructor(
    readonly emailAddress: string,
    readonly eventName: string,
    readonly properties: Record<string, string> | null = null,
  ) {}

  static fromMap(map: { email_address: string; event_name: string; properties?: Record<string, string> | null }) {
    // Missing properties become `null`, so `toMap` omits them again.
    return new MCContactEventModel(map.email_address, map.event_name, map.properties ?? null);
  }

  /** "properties" only when given. */
  toMap(): Record<string, unknown> {
    const map: Record<string, unknown> = { email_address: this.emailAddress, event_name: this.eventName };
    if (this.properties) map.properties = this.properties;
    return map;
  }

  toJson(): string {
    return JSON.stringify(this.toMap());
  }
}
