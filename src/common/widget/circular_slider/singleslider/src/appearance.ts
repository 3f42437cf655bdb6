import type { TextStyle } from 'react-native';

import { argb, type ColorValue } from '@/common/styles/vayoxcolors';

export class CustomSliderCustomWidths {
  constructor(readonly options: { progressBarWidth?: number; handlerSize?: number } = {}) {}
  get progressBarWidth(): number | undefined {
    return this.options.progressBarWidth;
  }
  get handlerSize(): number | undefined {
    return this.options.handlerSize;
  }
}

export class CustomSliderCustomColors {
  constructor(
    readonly options: { trackColor?: ColorValue; progressBarColor?: ColorValue; hideShadow?: boolean; dotColor?: ColorValue } = {},
  ) {}
}

const DEFAULT_TRACK = argb(0xffdcbefb);
const DEFAULT_PROGRESS = [argb(0xff1e003b), argb(0xffec008a), argb(0xff6285da)] as const;
const WHITE = argb(0xffffffff);

/** "37 %" for 36.2: the value rounded up, then the sign. */
function defaultPercentageModifier(value: number): string {
  return `${Math.ceil(value)} %`;
}

export interface AppearanceOptions {
  /** Side of the square the slider paints in. */
  size?: number;
  /** Where the arc starts, in degrees clockwise from three o'clock. */
  startAngle?: number;
  /** Span of the arc in degrees. */
  angleRange?: number;
  /** Animate the handle to a new initial value. */
  animationEnabled?: boolean;
  customWidths?: CustomSliderCustomWidths | null;
  customColors?: CustomSliderCustomColors | null;
  /** The middle label's text; "37 %" for 36.2 when absent. */
  infoModifier?: (value: number) => string;
}

/** Look and geometry of the circular slider; widths and colours fall back to their defaults. */
export class CircularCustomSliderAppearance {
  readonly size: number;
  readonly startAngle: number;
  readonly angleRange: number;
  readonly animationEnabled: boolean;
  readonly customWidths: CustomSliderCustomWidths | null;
  readonly customColors: CustomSliderCustomColors | null;
  readonly infoModifier: (value: number) => string;

  constructor(options: AppearanceOptions = {}) {
    this.size = options.size ?? 150;
    this.startAngle = options.startAngle ?? 150;
    this.angleRange = options.angleRange ?? 240;
    this.animationEnabled = options.animationEnabled ?? true;
    this.customWidths = options.customWidths ?? null;
    this.customColors = options.customColors ?? null;
    this.infoModifier = options.infoModifier ?? defaultPercentageModifier;
  }

  get progressBarWidth(): number {
    return this.customWidths?.progressBarWidth ?? this.size / 10;
  }

  get handlerSize(): number {
    return this.customWidths?.handlerSize ?? this.progressBarWidth / 5;
  }

  get shadowWidth(): number {
    return this.progressBarWidth * 1.4;
  }

  get trackColor(): ColorValue {
    return this.customColors?.options.trackColor ?? DEFAULT_TRACK;
  }

  /** One plain colour (given twice) with a colours object, else the three default colours. */
  get progressBarColors(): readonly ColorValue[] {
    if (this.customColors) {
      const color = this.customColors.options.progressBarColor ?? DEFAULT_PROGRESS[0];
      return [color, color];
    }
    return DEFAULT_PROGRESS;
  }

  get dotColor(): ColorValue {
    return this.customColors?.options.dotColor ?? WHITE;
  }

  get hideShadow(): boolean {
    return this.customColors?.options.hideShadow ?? false;
  }

  get infoMainLabelStyle(): TextStyle {
    return { color: argb(0xff1e003b), fontSize: this.size / 5, fontWeight: '100' };
  }
}
