// The remote configuration: sign-in providers, the indoor-insight settings and
// the integration switches. Every model reads its own section and, on a wrong
// type, becomes nothing on its own so that its siblings survive; a wrong type
// at the document's spine makes the whole document count as not loaded.

import {
  DocumentFormatError,
  isJsonMap,
  isOn,
  isWholeNumber,
  onOff,
  parseJsonMap,
  readIsolated,
  sectionOf,
  textOf,
  type JsonMap,
} from './jsonread';
import { debugLog } from '@/common/debuglog/debuglog';

/** One sign-in provider's switch. */
export class AuthMethodConfigModel {
  constructor(readonly status: boolean) {}

  static fromMap(value: unknown): AuthMethodConfigModel | null {
    return readIsolated('AuthMethodConfigModel', value, (map) => new AuthMethodConfigModel(isOn(map.status)));
  }

  toMap(): JsonMap {
    return { status: onOff(this.status) };
  }
}

/** The sign-in providers that the sign-in sheets offer; a provider that is absent counts as on there. */
export class AuthConfigModel {
  constructor(
    readonly google: AuthMethodConfigModel | null = null,
    readonly twitter: AuthMethodConfigModel | null = null,
    readonly apple: AuthMethodConfigModel | null = null,
    readonly facebook: AuthMethodConfigModel | null = null,
  ) {}

  /** Reads the "methods" object. */
  static fromMap(value: unknown): AuthConfigModel | null {
    return readIsolated(
      'AuthConfigModel',
      value,
      (map) =>
        new AuthConfigModel(
          AuthMethodConfigModel.fromMap(map.google),
          AuthMethodConfigModel.fromMap(map.twitter),
          AuthMethodConfigModel.fromMap(map.apple),
          AuthMethodConfigModel.fromMap(map.facebook),
        ),
    );
  }

  toMap(): JsonMap {
    return {
      google: this.google?.toMap() ?? null,
      twitter: this.twitter?.toMap() ?? null,
      apple: this.apple?.toMap() ?? null,
      facebook: this.facebook?.toMap() ?? null,
    };
  }
}

/** A text in both languages. */
export class IndoorInsightTextConfigModel {
  constructor(
    readonly en: string | null = null,
    readonly id: string | null = null,
  ) {}

  static fromMap(value: unknown): IndoorInsightTextConfigModel | null {
    return readIsolated(
      'IndoorInsightTextConfigModel',
      value,
      (map) => new IndoorInsightTextConfigModel(textOf(map, 'en'), textOf(map, 'id')),
    );
  }

  toMap(): JsonMap {
    return { en: this.en, id: this.id };
  }
}

/** The label of the indoor-insight card. */
export class IndoorInsightLabelConfigModel {
  constructor(readonly title: IndoorInsightTextConfigModel | null = null) {}

  static fromMap(value: unknown): IndoorInsightLabelConfigModel | null {
    return readIsolated(
      'IndoorInsightLabelConfigModel',
      value,
      (map) => new IndoorInsightLabelConfigModel(IndoorInsightTextConfigModel.fromMap(map.title)),
    );
  }

  toMap(): JsonMap {
    return { title: this.title?.toMap() ?? null };
  }
}

/** Name and e-mail of a white-list owner (kept and cached, read by nobody). */
export class IndoorInsightWhiteListOwnerDataModel {
  constructor(
    readonly name: string | null = null,
    readonly email: string | null = null,
  ) {}

  static fromMap(value: unknown): IndoorInsightWhiteListOwnerDataModel | null {
    return readIsolated(
      'IndoorInsightWhiteListOwnerDataModel',
      value,
      (map) => new IndoorInsightWhiteListOwnerDataModel(textOf(map, 'name'), textOf(map, 'email')),
    );
  }

  toMap(): JsonMap {
    return { name: this.name, email: this.email };
  }
}

/** One white-list owner; its data lies under the key that its "type" names. */
export class IndoorInsightWhiteListOwnerConfigModel {
  constructor(
    readonly type: string | null = null,
    readonly uuid: string | null = null,
    readonly data: IndoorInsightWhiteListOwnerDataModel | null = null,
  ) {}

  static fromMap(value: unknown): IndoorInsightWhiteListOwnerConfigModel | null {
    return readIsolated('IndoorInsightWhiteListOwnerConfigModel', value, (map) => {
      const type = textOf(map, 'type');
      const data = type === null ? null : IndoorInsightWhiteListOwnerDataModel.fromMap(map[type]);
      return new IndoorInsightWhiteListOwnerConfigModel(type, textOf(map, 'uuid'), data);
    });
  }

  toMap(): JsonMap {
    const map: JsonMap = { type: this.type, uuid: this.uuid };
    if (this.type !== null) map[this.type] = this.data?.toMap() ?? null;
    return map;
  }
}

/** The white list: its own card label and the owners it lets in. */
export class IndoorInsightWhiteListConfigModel {
  constructor(
    readonly label: IndoorInsightLabelConfigModel | null = null,
    /** In the order of the "owner" object's values; none when there is no "owner" object. */
    readonly owners: readonly IndoorInsightWhiteListOwnerConfigModel[] | null = null,
  ) {}

  static fromMap(value: unknown): IndoorInsightWhiteListConfigModel | null {
    return readIsolated('IndoorInsightWhiteListConfigModel', value, (map) => {
      const owner = sectionOf(map, 'owner');
      const owners =
        owner === null
          ? null
          : Object.values(owner)
              .map((item) => IndoorInsightWhiteListOwnerConfigModel.fromMap(item))
              .filter((item): item is IndoorInsightWhiteListOwnerConfigModel => item !== null);
      return new IndoorInsightWhiteListConfigModel(IndoorInsightLabelConfigModel.fromMap(map.label), owners);
    });
  }

  toMap(): JsonMap {
    let owner: JsonMap | null = null;
    if (this.owners !== null) {
      owner = {};
      this.owners.forEach((item, index) => {
        // Keyed by uuid; an owner without one keeps its place under its position.
        owner![item.uuid ?? String(index)] = item.toMap();
      });
    }
    return { label: this.label?.toMap() ?? null, owner };
  }
}

/** Whether the monthly indoor insight is offered, to whom, and the text of its card. */
export class IndoorInsightConfigModel {
  constructor(
    readonly label: IndoorInsightLabelConfigModel | null = null,
    /** "using" split at every comma, nothing trimmed: "label, whitelist" gives " whitelist". */
    readonly using: readonly string[] | null = null,
    readonly whitelist: IndoorInsightWhiteListConfigModel | null = null,
  ) {}

  /** Whether the white list is in force. */
  get usesWhitelist(): boolean {
    return this.using?.includes('whitelist') ?? false;
  }

  static fromMap(value: unknown): IndoorInsightConfigModel | null {
    return readIsolated('IndoorInsightConfigModel', value, (map) => {
      const using = map.using;
      if (using !== undefined && using !== null && typeof using !== 'string') {
        throw new DocumentFormatError('"using" is not a text');
      }
      return new IndoorInsightConfigModel(
        IndoorInsightLabelConfigModel.fromMap(map.label),
        typeof using === 'string' ? using.split(',') : null,
        IndoorInsightWhiteListConfigModel.fromMap(map.whitelist),
      );
    });
  }

  toMap(): JsonMap {
    return {
      using: this.using === null ? null : this.using.join(','),
      label: this.label?.toMap() ?? null,
      whitelist: this.whitelist?.toMap() ?? null,
    };
  }
}

/** A back end's on/off switch. */
export class IntegrationMethodConfigModel {
  constructor(readonly status: boolean) {}

  static fromMap(value: unknown): IntegrationMethodConfigModel | null {
    return readIsolated(
      'IntegrationMethodConfigModel',
      value,
      (map) => new IntegrationMethodConfigModel(isOn(map.status)),
    );
  }

  toMap(): JsonMap {
    return { status: onOff(this.status) };
  }
}

/** The switch of one event or action, with its name. */
export class IntegrationMethodDetail {
  constructor(
    readonly status: boolean,
    readonly name: string | null = null,
  ) {}

  static fromMap(value: unknown): IntegrationMethodDetail | null {
    return readIsolated(
      'IntegrationMethodDetail',
      value,
      (map) => new IntegrationMethodDetail(isOn(map.status), textOf(map, 'name')),
    );
  }

  toMap(): JsonMap {
    return { status: onOff(this.status), name: this.name };
  }
}

export class ClevertapConfigEvents {
  constructor(readonly learnSelected: IntegrationMethodDetail | null = null) {}

  static fromMap(value: unknown): ClevertapConfigEvents | null {
    return readIsolated(
      'ClevertapConfigEvents',
      value,
      (map) => new ClevertapConfigEvents(IntegrationMethodDetail.fromMap(map.learn_selected)),
    );
  }

  toMap(): JsonMap {
    return { learn_selected: this.learnSelected?.toMap() ?? null };
  }
}

/** The marketing-engagement SDK's switch and its event switches. */
export class ClevertapConfigModel extends IntegrationMethodConfigModel {
  constructor(
    status: boolean,
    readonly events: ClevertapConfigEvents | null = null,
  ) {
    super(status);
  }

  static override fromMap(value: unknown): ClevertapConfigModel | null {
    return readIsolated(
      'ClevertapConfigModel',
      value,
      (map) => new ClevertapConfigModel(isOn(map.status), ClevertapConfigEvents.fromMap(map.events)),
    );
  }

  override toMap(): JsonMap {
    return { status: onOff(this.status), events: this.events?.toMap() ?? null };
  }
}

export class MailchimpConfigActions {
  constructor(readonly addContact: IntegrationMethodDetail | null = null) {}

  static fromMap(value: unknown): MailchimpConfigActions | null {
    return readIsolated(
      'MailchimpConfigActions',
      value,
      (map) => new MailchimpConfigActions(IntegrationMethodDetail.fromMap(map.add_contact)),
    );
  }

  toMap(): JsonMap {
    return { add_contact: this.addContact?.toMap() ?? null };
  }
}

export class MailchimpConfigEvents {
  constructor(readonly signUp: IntegrationMethodDetail | null = null) {}

  static fromMap(value: unknown): MailchimpConfigEvents | null {
    return readIsolated(
      'MailchimpConfigEvents',
      value,
      (map) => new MailchimpConfigEvents(IntegrationMethodDetail.fromMap(map.sign_up)),
    );
  }

  toMap(): JsonMap {
    return { sign_up: this.signUp?.toMap() ?? null };
  }
}

/** The mailing-list switches. */
export class MailchimpConfigModel extends IntegrationMethodConfigModel {
  constructor(
    status: boolean,
    readonly actions: MailchimpConfigActions | null = null,
    readonly events: MailchimpConfigEvents | null = null,
  ) {
    super(status);
  }

  static override fromMap(value: unknown): MailchimpConfigModel | null {
    return readIsolated(
      'MailchimpConfigModel',
      value,
      (map) =>
        new MailchimpConfigModel(
          isOn(map.status),
          MailchimpConfigActions.fromMap(map.actions),
          MailchimpConfigEvents.fromMap(map.events),
        ),
    );
  }

  override toMap(): JsonMap {
    return {
      status: onOff(this.status),
      actions: this.actions?.toMap() ?? null,
      events: this.events?.toMap() ?? null,
    };
  }
}

/** Which outside services receive events and which mailing-list actions run. */
export class IntegrationConfigModel {
  constructor(
    readonly clevertap: ClevertapConfigModel | null = null,
    readonly appsFlyer: IntegrationMethodConfigModel | null = null,
    readonly googleAnalytic: IntegrationMethodConfigModel | null = null,
    readonly mailchimp: MailchimpConfigModel | null = null,
  ) {}

  static fromMap(value: unknown): IntegrationConfigModel | null {
    return readIsolated(
      'IntegrationConfigModel',
      value,
      (map) =>
        new IntegrationConfigModel(
          ClevertapConfigModel.fromMap(map.clevertap),
          IntegrationMethodConfigModel.fromMap(map.appsFlyer),
          IntegrationMethodConfigModel.fromMap(map.googleAnalytic),
          MailchimpConfigModel.fromMap(map.mailchimp),
        ),
    );
  }

  toMap(): JsonMap {
    return {
      clevertap: this.clevertap?.toMap() ?? null,
      appsFlyer: this.appsFlyer?.toMap() ?? null,
      googleAnalytic: this.googleAnalytic?.toMap() ?? null,
      mailchimp: this.mailchimp?.toMap() ?? null,
    };
  }
}

/** A spine object of the document: absent or null gives none, any other non-object spoils the document. */
function spineOf(map: JsonMap, key: string): JsonMap | null {
  const value = map[key];
  if (value === undefined || value === null) return null;
  if (!isJsonMap(value)) throw new DocumentFormatError(`"${key}" is not an object`);
  return value;
}

/** The remote configuration document "retail/config.json". */
export class AppConfigModel {
  constructor(
    /** Version of the document; a larger number is newer. */
    readonly timestamp: number | null = null,
    readonly methods: AuthConfigModel | null = null,
    readonly indoor: IndoorInsightConfigModel | null = null,
    readonly integration: IntegrationConfigModel | null = null,
  ) {}

  /** None when the value is not an object, has no "modules", or has a wrong type at its spine (logged). */
  static fromMap(value: unknown): AppConfigModel | null {
    if (!isJsonMap(value)) return null;
    try {
      const modules = spineOf(value, 'modules');
      if (modules === null) return null;
      const timestamp = value.timestamp;
      if (timestamp !== undefined && timestamp !== null && !isWholeNumber(timestamp)) {
        throw new DocumentFormatError('"timestamp" is not a whole number');
      }
      const authentication = spineOf(modules, 'authentication');
      const methods = authentication === null ? null : spineOf(authentication, 'methods');
      const insight = spineOf(modules, 'insight');
      const indoor = insight === null ? null : spineOf(insight, 'indoor');
      const integration = spineOf(modules, 'integration');
      return new AppConfigModel(
        isWholeNumber(timestamp) ? timestamp : null,
        AuthConfigModel.fromMap(methods),
        IndoorInsightConfigModel.fromMap(indoor),
        IntegrationConfigModel.fromMap(integration),
      );
    } catch (error) {
      debugLog(`The remote configuration was not loaded: ${String(error)}`);
      return null;
    }
  }

  /** Reads the cached copy; none for an empty, malformed or unusable text. */
  static fromJson(text: string | null | undefined): AppConfigModel | null {
    return AppConfigModel.fromMap(parseJsonMap(text));
  }

  /** The document's layout, so that reading it back gives the same model. */
  toMap(): JsonMap {
    return {
      timestamp: this.timestamp,
      modules: {
        authentication: { methods: this.methods?.toMap() ?? null },
        insight: { indoor: this.indoor?.toMap() ?? null },
        integration: this.integration?.toMap() ?? null,
      },
    };
  }

  toJson(): string {
    return JSON.stringify(this.toMap());
  }
}
