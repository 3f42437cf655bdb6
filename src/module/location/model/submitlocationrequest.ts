/** How a logged place search came about. */
export enum RecordLocationType {
  INPUT = 'INPUT',
  SELECTED = 'SELECTED',
  QUERY_INPUT = 'QUERY_INPUT',
  QUERY_ID = 'QUERY_ID',
  QUERY_NAME = 'QUERY_NAME',
}

const WIRE_TYPE: Record<RecordLocationType, string> = {
  [RecordLocationType.INPUT]: 'input',
  [RecordLocationType.SELECTED]: 'select',
  [RecordLocationType.QUERY_INPUT]: 'query_input',
  [RecordLocationType.QUERY_ID]: 'query_id',
  [RecordLocationType.QUERY_NAME]: 'query_name',
};

/** One place search, logged with the outdoor service. */
export class SubmitLocationRequest {
  constructor(
    readonly type: RecordLocationType,
    /** The typed text or the chosen place's name. */
    readonly address: string,
    readonly latitude?: number,
    readonly longitude?: number,
  ) {}

  /** The coordinates are sent only when the latitude is known. */
  toMap(): Record<string, unknown> {
    const map: Record<string, unknown> = { type: WIRE_TYPE[this.type], address: this.address };
    if (this.latitude !== undefined && this.latitude !== null) {
      map.latitude = this.latitude;
      map.longitude = this.longitude ?? null;
    }
    return map;
  }
}
