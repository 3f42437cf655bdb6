/** A selectable value: an id and the label shown for it. */
export class DataRecord {
  constructor(
    readonly id: string,
    readonly name: string,
  ) {}
}
