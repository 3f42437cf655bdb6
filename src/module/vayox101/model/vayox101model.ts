// The records of the introduction course's pages.
import type { ColorValue } from '@/common/styles/vayoxcolors';

/** One band of a colour table: its ranges on each scale (a table fills only those it shows), what it means and what to do. */
export class Vayox101Color {
  constructor(
    readonly title: string,
    readonly color: ColorValue,
    readonly aqiValue: string,
    readonly pm25Value: string,
    readonly ispuValue: string,
    readonly desc: string,
    readonly recommendations: readonly string[],
  ) {}

  toMap(): Record<string, unknown> {
    return {
      title: this.title,
      color: this.color,
      aqiValue: this.aqiValue,
      pm25Value: this.pm25Value,
      ispuValue: this.ispuValue,
      desc: this.desc,
      recommendations: [...this.recommendations],
    };
  }

  toJson(): string {
    return JSON.stringify(this.toMap());
  }
}

/** One marker shape of the map. */
export class Vayox101Shape {
  constructor(
    readonly name: string,
    readonly assetsUrl: string,
    readonly desc: string,
  ) {}

  toMap(): Record<string, unknown> {
    return { name: this.name, assetsUrl: this.assetsUrl, desc: this.desc };
  }

  toJson(): string {
    return JSON.stringify(this.toMap());
  }
}

/** One feature to try: its texts, the event sent on every tap, and a link or an action. */
export class Vayox101Feature {
  constructor(
    readonly name: string,
    readonly assetsUrl: string,
    readonly desc: string,
    readonly actionLabel: string,
    readonly link: string | null,
    readonly event: () => void,
    readonly action: (() => void) | null = null,
  ) {}

  toMap(): Record<string, unknown> {
    return { name: this.name, assetsUrl: this.assetsUrl, desc: this.desc, actionLabel: this.actionLabel, link: this.link };
  }

  toJson(): string {
    return JSON.stringify(this.toMap());
  }
}

/** One course article: its slug, title, picture, how it opens and whether the user has read it. */
export class Vayox101Learn {
  constructor(
    readonly uuid: string,
    readonly name: string,
    readonly assetsUrl: string,
    readonly open: (() => void) | null,
    readonly read: boolean,
  ) {}

  toMap(): Record<string, unknown> {
    return { uuid: this.uuid, name: this.name, assetsUrl: this.assetsUrl, read: this.read };
  }

  toJson(): string {
    return JSON.stringify(this.toMap());
  }
}
