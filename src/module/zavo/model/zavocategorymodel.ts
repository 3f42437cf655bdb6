import { recordOf, sameValue, textOf } from './zavofields';

/** One category of the filter; a venue belongs to the category whose name equals its tag. */
export class ZavoCategory {
  constructor(
    /** Used in category links; "all" stands for every venue. */
    readonly id?: string,
    readonly name?: string,
  ) {}

  /** Throws when a value has the wrong type. */
  static fromMap(value: unknown): ZavoCategory {
    const map = recordOf(value, 'a category');
    return new ZavoCategory(textOf(map, 'id'), textOf(map, 'name'));
  }

  equals(other: unknown): boolean {
    return sameValue(this, other);
  }
}
