/** A colour as React Native takes it: '#RRGGBBAA'. */
export type ColorValue = string;

const hex2 = (n: number): string => n.toString(16).padStart(2, '0');

/**
 * Turns a 32-bit 0xAARRGGBB value (alpha in the top byte, as the design
 * tokens are written) into '#RRGGBBAA'. Values outside 32 bits are masked.
 */
export function argb(value: number): ColorValue {
  const v = value >>> 0;
  const a = (v >>> 24) & 0xff;
  const r = (v >>> 16) & 0xff;
  const g = (v >>> 8) & 0xff;
  const b = v & 0xff;
  return `#${hex2(r)}${hex2(g)}${hex2(b)}${hex2(a)}`;
}

/** The palette as the design gives it, 0xAARRGGBB. */
export const VayoxArgb = {
  vayoxgreen: 0xff93cc4b,
  yellowCare: 0xffffcf23,
  orangedanger: 0xfffea120,
  redCritical: 0xffdc0602,
  purple: 0xff5b255f,
  hazard: 0xff712221,
  vayoxgreenCircle: 0xff7db237,
  yellowCircle: 0xffebc24a,
  orangeCirlce: 0xfff37f2f,
  redCircle: 0xff9e020e,
  purpleCircle: 0xff402442,
  hazardCircle: 0xff32160e,
  vayoxIspuGreen: 0xff03cb01,
  vayoxIspuBlue: 0xff0000ca,
  vayoxIspuYellow: 0xffcdcc00,
  vayoxIspuRed: 0xffca0101,
  vayoxIspuGreenCircle: 0xff038f01,
  vayoxIspuBlueCircle: 0xff02027a,
  vayoxIspuYellowCircle: 0xff919103,
  vayoxIspuRedCircle: 0xff8a0303,
  vayoxIspuBlackCircle: 0xff474747,
  botnavBG: 0xfff9fafa,
  iconColor: 0xff6b7e8e,
  virusMedium: 0xffec8a18,
  vayoxheadline1Color: 0xff1f1e1e,
  vayoxheadline3Color: 0xff5c5c5c,
  vayoxheadline5: 0xff8c8c8c,
  vayoxDarkBlue: 0xff2a88be,
  articleDetailBold: 0xff314419,
  articleText: 0xff3d4c49,
  articleIconEnable: 0xff404040,
  articleIconDisable: 0xffd6d1d1,
} as const;

export type VayoxColorName = keyof typeof VayoxArgb;

/** The named colours of the app, converted once. */
export const VayoxColors: Readonly<Record<VayoxColorName, ColorValue>> = Object.freeze(
  Object.fromEntries(
    (Object.keys(VayoxArgb) as VayoxColorName[]).map((name) => [name, argb(VayoxArgb[name])]),
  ) as Record<VayoxColorName, ColorValue>,
);
