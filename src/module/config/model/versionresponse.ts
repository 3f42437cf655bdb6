// The versioning document of one platform: the oldest supported and the newest
// release, with release notes per language.

import { isJsonMap, isWholeNumber, parseJsonMap, textFormOf, type JsonMap } from './jsonread';

/** Release notes per language; a value that is not text is taken in its text form. */
export class VersionNotes {
  constructor(
    readonly en: string | null = null,
    readonly id: string | null = null,
  ) {}

  static fromMap(value: unknown): VersionNotes | null {
    if (value === undefined || value === null) return null;
    if (!isJsonMap(value)) throw new TypeError('"notes" is not an object');
    return new VersionNotes(textFormOf(value.en), textFormOf(value.id));
  }

  toMap(): JsonMap {
    return { en: this.en, id: this.id };
  }
}

/** One release: its version name and build number (a number is taken in its text form). */
export class Versions {
  constructor(
    readonly version: string | null = null,
    readonly build: string | null = null,
    readonly notes: VersionNotes | null = null,
  ) {}

  static fromMap(value: unknown): Versions | null {
    if (value === undefined || value === null) return null;
    if (!isJsonMap(value)) throw new TypeError('a release is not an object');
    return new Versions(textFormOf(value.version), textFormOf(value.build), VersionNotes.fromMap(value.notes));
  }

  /** Same version and build; the notes do not count. */
  equals(other: Versions | null | undefined): boolean {
    return !!other && other.version === this.version && other.build === this.build;
  }

  toMap(): JsonMap {
    return { version: this.version, build: this.build, notes: this.notes?.toMap() ?? null };
  }
}

export class VersionResponse {
  constructor(
    readonly timestamp: number | null = null,
    /** Kept, not used. */
    readonly platform: string | null = null,
    readonly minimum: Versions | null = null,
    readonly latest: Versions | null = null,
  ) {}

  /** Throws a TypeError for a value of the wrong type; the version check catches it. */
  static fromMap(value: unknown): VersionResponse | null {
    if (value === undefined || value === null) return null;
    if (!isJsonMap(value)) throw new TypeError('the versioning document is not an object');
    const timestamp = value.timestamp;
    if (timestamp !== undefined && timestamp !== null && !isWholeNumber(timestamp)) {
      throw new TypeError('"timestamp" is not a whole number');
    }
    return new VersionResponse(
      isWholeNumber(timestamp) ? timestamp : null,
      textFormOf(value.platform),
      Versions.fromMap(value.minimum),
      Versions.fromMap(value.latest),
    );
  }

  /** Reads the cached copy; none for an empty, malformed or unusable text. */
  static fromJson(text: string | null | undefined): VersionResponse | null {
    try {
      return VersionResponse.fromMap(parseJsonMap(text));
    } catch {
      return null;
    }
  }

  /** Same platform, minimum and latest; the timestamp does not count. */
  equals(other: VersionResponse | null | undefined): boolean {
    if (!other || other.platform !== this.platform) return false;
    const same = (a: Versions | null, b: Versions | null) => (a === null ? b === null : a.equals(b));
    return same(this.minimum, other.minimum) && same(this.latest, other.latest);
  }

  toMap(): JsonMap {
    return {
      timestamp: this.timestamp,
      platform: this.platform,
      minimum: this.minimum?.toMap() ?? null,
      latest: this.latest?.toMap() ?? null,
    };
  }

  toJson(): string {
    return JSON.stringify(this.toMap());
  }
}
