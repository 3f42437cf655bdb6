// The 2024 recap's story: ten fixed pages, the same for everybody, and the two
// lists of regions that its fourth and fifth pages show.

/** One region row of the recap. */
export interface Wrapped2024SensorItem {
  regionName: string;
  /** The region's picture (an asset of the recap). */
  picture: string;
  /** The year's PM2.5 (µg/m³). */
  pm25: number;
}

/** The pages of the story, in their order. */
export type Wrapped2024PageName =
  | 'Wrapped24FirstPage'
  | 'Wrapped24SecondPage'
  | 'Wrapped24ThirdPage'
  | 'Wrapped24FourthPage'
  | 'Wrapped24FifthPage'
  | 'Wrapped24SixthPage'
  | 'Wrapped24SeventhPage'
  | 'Wrapped24EighthPage'
  | 'Wrapped24NinthPage'
  | 'Wrapped24LastPage';

export interface Wrapped2024Page {
  name: Wrapped2024PageName;
  /** The region rows of the fourth and fifth pages. */
  sensors?: Wrapped2024SensorItem[];
}

const item = (regionName: string, picture: string, pm25: number): Wrapped2024SensorItem => ({
  regionName,
  picture: `assets/img/wrapped_2024/${picture}`,
  pm25,
});

/** The regions with the cleanest air of 2024, cleanest first. */
export function cleanestRegions2024(): Wrapped2024SensorItem[] {
  return [
    item('Belitung', 'belitung.png', 9),
    item('Kepulauan Seribu', 'kepulauan-seribu.png', 14),
    item('Bali', 'bali.png', 23),
    item('Surabaya', 'surabaya.png', 32),
    item('DI Yogyakarta', 'yogya.png', 34),
  ];
}

/** The regions with the most polluted air of 2024, most polluted first. */
export function mostPollutedRegions2024(): Wrapped2024SensorItem[] {
  return [
    item('Tangerang Selatan', 'tangsel.png', 45),
    item('Tangerang', 'tangerang.png', 43),
    item('Bandung Raya', 'bandung-raya.png', 42),
    item('Depok', 'depok.png', 41),
    item('Jakarta Timur', 'jaktim.png', 40),
  ];
}

/** The story's ten pages, built anew each time the story opens. */
export function wrapped2024Pages(): Wrapped2024Page[] {
  return [
    { name: 'Wrapped24FirstPage' },
    { name: 'Wrapped24SecondPage' },
    { name: 'Wrapped24ThirdPage' },
    { name: 'Wrapped24FourthPage', sensors: cleanestRegions2024() },
    { name: 'Wrapped24FifthPage', sensors: mostPollutedRegions2024() },
    { name: 'Wrapped24SixthPage' },
    { name: 'Wrapped24SeventhPage' },
    { name: 'Wrapped24EighthPage' },
    { name: 'Wrapped24NinthPage' },
    { name: 'Wrapped24LastPage' },
  ];
}
