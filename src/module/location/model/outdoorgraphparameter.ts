import { GraphParameterModel } from '@/common/model/graphparametermodel';
import { S } from '@/generated/l10n';

const MICROGRAMS = 'µg/m³';

/** The texts the rows take from the message tables. */
export type GraphParameterTexts = Pick<S, 'humidity' | 'shortHumidity' | 'temperature' | 'shortTemp'>;

/**
 * The current-value rows of a sensor's detail page, in the order they are
 * shown, each with the value "-" until the detail answer fills it.
 */
export class OutdoorGraphParameter {
  private rows: GraphParameterModel[] | undefined;

  /** `texts` defaults to the loaded language at the time the list is first read. */
  constructor(private readonly texts?: GraphParameterTexts) {}

  get list(): GraphParameterModel[] {
    if (this.rows) return this.rows;
    const t = this.texts ?? S.current;
    const row = (key: string, label: string, unit: string, title?: string) =>
      new GraphParameterModel({ key, label, title, unit, value: '-' });
    this.rows = [
      row('pm1', 'PM1', MICROGRAMS),
      row('pm10', 'PM10', MICROGRAMS),
      row('humidity', t.shortHumidity, '%', t.humidity),
      row('temperature', t.shortTemp, '°C', t.temperature),
      row('no2', 'NO₂', MICROGRAMS),
      row('o3', 'O₃', MICROGRAMS),
      row('so2', 'SO₂', MICROGRAMS),
      row('co', 'CO', MICROGRAMS),
    ];
    return this.rows;
  }
}
