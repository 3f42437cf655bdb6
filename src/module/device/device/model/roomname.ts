import { readerOf } from './devicejson';

/** One language's name of a room. */
export class RoomNameData {
  constructor(public displayName: string | null = null) {}

  static fromMap(map: unknown): RoomNameData {
    return new RoomNameData(readerOf('RoomNameData', map).text('display_name'));
  }

  toMap(): { display_name: string | null } {
    return { display_name: this.displayName };
  }

  toJson(): string {
    return JSON.stringify(this.toMap());
  }
}

/** A room's name by language: English (`en`, the name devices are grouped by) and Indonesian (`id`). */
export class RoomName {
  constructor(
    public en: RoomNameData | null = null,
    public id: RoomNameData | null = null,
  ) {}

  static fromMap(map: unknown): RoomName {
    const r = readerOf('RoomName', map);
    const en = r.object('en');
    const id = r.object('id');
    return new RoomName(en ? RoomNameData.fromMap(en) : null, id ? RoomNameData.fromMap(id) : null);
  }

  /** The English display name, none when there is none. */
  get english(): string | null {
    return this.en?.displayName ?? null;
  }

  toMap(): { en: { display_name: string | null } | null; id: { display_name: string | null } | null } {
    return { en: this.en ? this.en.toMap() : null, id: this.id ? this.id.toMap() : null };
  }

  toJson(): string {
    return JSON.stringify(this.toMap());
  }
}
