// The maintenance document of one platform: whether maintenance is on and the
// message to show, as HTML in both languages.

import { isJsonMap, isOn, onOff, parseJsonMap, textFormOf, type JsonMap } from './jsonread';

export class MaintenanceContent {
  constructor(
    readonly en: string | null = null,
    readonly id: string | null = null,
  ) {}

  static fromMap(value: unknown): MaintenanceContent | null {
    if (!isJsonMap(value)) return null;
    return new MaintenanceContent(textFormOf(value.en), textFormOf(value.id));
  }

  toMap(): JsonMap {
    return { en: this.en, id: this.id };
  }
}

export class MaintenanceModel {
  constructor(
    /** On only for the exact text "on". */
    readonly status: boolean,
    readonly content: MaintenanceContent | null = null,
  ) {}

  static fromMap(value: unknown): MaintenanceModel | null {
    if (!isJsonMap(value)) return null;
    return new MaintenanceModel(isOn(value.status), MaintenanceContent.fromMap(value.content));
  }

  static fromJson(text: string | null | undefined): MaintenanceModel | null {
    return MaintenanceModel.fromMap(parseJsonMap(text));
  }

  /** Two documents are the same when their status is. */
  equals(other: MaintenanceModel | null | undefined): boolean {
    return !!other && other.status === this.status;
  }

  toMap(): JsonMap {
    return { status: onOff(this.status), content: this.content?.toMap() ?? null };
  }

  toJson(): string {
    return JSON.stringify(this.toMap());
  }
}
