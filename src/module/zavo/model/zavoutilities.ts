// The directory-wide settings: share texts, the join banner's content and how
// the survey request form is offered.
import { nestedOf, recordOf, sameValue, textOf, type JsonMap } from './zavofields';

export class ZavoRegistrationWeb {
  constructor(
    /** The outside web form (a full address). */
    readonly url?: string,
  ) {}

  static fromMap(map: JsonMap | null | undefined): ZavoRegistrationWeb | undefined {
    if (!map) return undefined;
    return new ZavoRegistrationWeb(textOf(map, 'url'));
  }

  equals(other: unknown): boolean {
    return sameValue(this, other);
  }
}

export class ZavoRegistrationUtil {
  constructor(
    /** "webview": the request form is the outside web form. */
    readonly type?: string,
    readonly webview?: ZavoRegistrationWeb,
  ) {}

  static fromMap(map: JsonMap | null | undefined): ZavoRegistrationUtil | undefined {
    if (!map) return undefined;
    return new ZavoRegistrationUtil(
      textOf(map, 'type'),
      nestedOf(map, 'webview', (v) => ZavoRegistrationWeb.fromMap(v)),
    );
  }

  equals(other: unknown): boolean {
    return sameValue(this, other);
  }
}

export class ZavoUtilities {
  constructor(
    /** Shared from the Zavo tab's app bar; may hold "{referral_id}". */
    readonly shareTamplateEn?: string,
    readonly shareTamplateId?: string,
    /** The content the join banner opens. */
    readonly uuidJoinZavo?: string,
    /** "webview" (the request form), "blog" (a post), anything else (an article). */
    readonly typeNameJoinZavo?: string,
    readonly waNumber?: string,
    readonly waTextEn?: string,
    readonly waTextId?: string,
    readonly registration?: ZavoRegistrationUtil,
  ) {}

  static empty(): ZavoUtilities {
    return new ZavoUtilities();
  }

  /** Throws when the body is not an object or a value has the wrong type. */
  static fromMap(value: unknown): ZavoUtilities {
    const map = recordOf(value, 'the utilities');
    return new ZavoUtilities(
      textOf(map, 'share_tamplate_en'),
      textOf(map, 'share_tamplate_id'),
      textOf(map, 'uuid_join_clean_air'),
      textOf(map, 'type_name_join_clean_air'),
      textOf(map, 'wa_no'),
      textOf(map, 'wa_text_en'),
      textOf(map, 'wa_text_id'),
      nestedOf(map, 'registration', (v) => ZavoRegistrationUtil.fromMap(v)),
    );
  }

  equals(other: unknown): boolean {
    return sameValue(this, other);
  }
}
