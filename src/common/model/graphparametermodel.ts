import type { VayyoxChartItem } from '@/common/widget/chart/model/vayyoxchartitem';

export interface GraphParameterFields {
  /** The row's key in the detail answer ("pm10", "humidity", ...). */
  key: string;
  label: string;
  title?: string;
  unit: string;
  value: string;
  hourly?: VayyoxChartItem[];
  daily?: VayyoxChartItem[];
  monthly?: VayyoxChartItem[];
  hourlyAverage?: number;
  dailyAverage?: number;
  monthlyAverage?: number;
}

/** One measurement row of a detail page: what it is, its current value and, for charts, its series. */
export class GraphParameterModel {
  readonly key: string;
  readonly label: string;
  readonly title?: string;
  readonly unit: string;
  /** The current value as shown; "-" until known. */
  value: string;
  hourly?: VayyoxChartItem[];
  daily?: VayyoxChartItem[];
  monthly?: VayyoxChartItem[];
  hourlyAverage: number;
  dailyAverage: number;
  monthlyAverage: number;

  constructor(fields: GraphParameterFields) {
    this.key = fields.key;
    this.label = fields.label;
    this.title = fields.title;
    this.unit = fields.unit;
    this.value = fields.value;
    this.hourly = fields.hourly;
    this.daily = fields.daily;
    this.monthly = fields.monthly;
    this.hourlyAverage = fields.hourlyAverage ?? 0;
    this.dailyAverage = fields.dailyAverage ?? 0;
    this.monthlyAverage = fields.monthlyAverage ?? 0;
  }
}
