type JsonMap = Record<string, unknown>;

/** Hash of a text, in the 32-bit range. */
function textHash(text: string): number {
  let hash = 0;
  for (let i = 0; i < text.length; i += 1) hash = (Math.imul(31, hash) + text.charCodeAt(i)) | 0;
  return hash;
}

const identities = new WeakMap<object, number>();
let nextIdentity = 1;

/** A stable number per object, as maps compare by identity. */
function identityHash(value: object | null): number {
  if (value === null) return 0;
  let id = identities.get(value);
  if (id === undefined) {
    id = nextIdentity++;
    identities.set(value, id);
  }
  return id;
}

/** One bar of the shared bar chart. */
export class VayyoxChartItem {
  constructor(
    /** The slot's time; its first 19 characters are "yyyy-MM-dd HH:mm:ss" (or with "T" between). */
    readonly title: string,
    /** The bar's value in the chart's unit; 0 for a slot without a record. */
    readonly value: number,
    /** The record behind the bar as `DataForChart.toMap` writes it; none for an empty slot. */
    readonly item: JsonMap | null = null,
    /** 1 for an empty slot and on location charts; on device charts the record's power value. */
    readonly power: number | null = null,
  ) {}

  toMap(): JsonMap {
    return { title: this.title, value: this.value, item: this.item, power: this.power };
  }

  toJson(): string {
    return JSON.stringify(this.toMap());
  }

  /** Same title and value and the very same record map; power takes no part. */
  equals(other: unknown): boolean {
    return other instanceof VayyoxChartItem && other.title === this.title && other.value === this.value && other.item === this.item;
  }

  get hashCode(): number {
    return textHash(this.title) ^ (this.value | 0) ^ identityHash(this.item);
  }

  toString(): string {
    return `VayyoxChartItem(title: ${this.title}, value: ${this.value}, item: ${this.item === null ? 'null' : JSON.stringify(this.item)})`;
  }
}
