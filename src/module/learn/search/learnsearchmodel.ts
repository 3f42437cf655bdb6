/*
 * Turns one entry of the search reply into an immutable hit and back into a map with the server's
 * keys. Reading is strict about types but lenient about missing keys, so a hit may lack either
 * language block. Equality and hash go together: texts count by content, the language blocks by
 * object identity.
 */
import { isJsonMap, orNull, recordOf, textOf, type JsonMap } from '@/module/learn/model/contentfields';
import { ContentSnippetTitle } from '@/module/learn/model/contentsnippettitle';

function blockOf(map: JsonMap, key: string): ContentSnippetTitle | undefined {
  const value = map[key];
  if (value === undefined || value === null) return undefined;
  // Absent and null both give undefined above; anything else that is no object throws, and
  // readList then fails the whole search, not just this hit.
  if (!isJsonMap(value)) throw new TypeError(`"${key}" is not an object`);
  return ContentSnippetTitle.fromMap(value);
}

function hashText(text: string | undefined): number {
  if (text === undefined) return 0;
  let hash = 0;
  // Math.imul and the final | 0 keep the hash a 32-bit integer, wrapping on overflow. "ab" gives
  // 97 * 31 + 98 = 3105.
  for (let i = 0; i < text.length; i += 1) hash = (Math.imul(hash, 31) + text.charCodeAt(i)) | 0;
  return hash;
}

/**
 * Weak keys, so that numbering a block does not keep it in memory.
 */
const blockHashes = new WeakMap<ContentSnippetTitle, number>();
/**
 * Starts at 1 because 0 stands for an absent block.
 */
let nextBlockHash = 1;

/** Blocks compare by identity, so they hash by identity too. */
function hashBlock(block: ContentSnippetTitle | undefined): number {
  if (!block) return 0;
  let hash = blockHashes.get(block);
  if (hash === undefined) {
    hash = nextBlockHash++;
    blockHashes.set(block, hash);
  }
  return hash;
}

/** One hit of the learn search; a tap opens its `track_url`. */
export class LearnSearchModel {
  constructor(
    readonly uuid?: string,
    readonly banner?: string,
    readonly trackUrl?: string,
    readonly thumbnail?: string,
    readonly en?: ContentSnippetTitle,
    readonly id?: ContentSnippetTitle,
  ) {}

  /** Missing keys give absent fields; a value of the wrong type fails the hit. */
  static fromMap(value: unknown): LearnSearchModel {
    const map = recordOf(value, 'a search hit');
    return new LearnSearchModel(
      textOf(map, 'uuid'),
      textOf(map, 'banner'),
      textOf(map, 'track_url'),
      textOf(map, 'thumbnail'),
      blockOf(map, 'en'),
      blockOf(map, 'id'),
    );
  }

  toMap(): Record<string, unknown> {
    // Absent fields are written as null, so the map has the same six keys for every hit.
    return {
      uuid: orNull(this.uuid),
      banner: orNull(this.banner),
      track_url: orNull(this.trackUrl),
      thumbnail: orNull(this.thumbnail),
      en: this.en ? this.en.toMap() : null,
      id: this.id ? this.id.toMap() : null,
    };
  }

  toJson(): string {
    return JSON.stringify(this.toMap());
  }

  toString(): string {
    // Blocks are shown by type name alone, which keeps their texts out of the string.
    const shown = (value: unknown) => (value === undefined ? 'null' : String(value));
    return (
      `LearnSearchModel(uuid: ${shown(this.uuid)}, banner: ${shown(this.banner)}, track_url: ${shown(this.trackUrl)}, ` +
      `en: ${this.en ? 'ContentSnippetTitle' : 'null'}, id: ${this.id ? 'ContentSnippetTitle' : 'null'}, thumbnail: ${shown(this.thumbnail)})`
    );
  }

  equals(other: unknown): boolean {
    // Two hits with the same texts still differ when their blocks are separate objects.
    return (
      other instanceof LearnSearchModel &&
      other.uuid === this.uuid &&
      other.banner === this.banner &&
      other.trackUrl === this.trackUrl &&
      other.thumbnail === this.thumbnail &&
      other.en === this.en &&
      other.id === this.id
    );
  }

  get hashCode(): number {
    // XOR ignores order and cancels equal values: uuid "a" and banner "a" are both 97 and add
    // nothing together. Such collisions are harmless, since equals decides.
    return (
      hashText(this.uuid) ^
      hashText(this.banner) ^
      hashText(this.trackUrl) ^
      hashText(this.thumbnail) ^
      hashBlock(this.en) ^
      hashBlock(this.id)
    );
  }
}
