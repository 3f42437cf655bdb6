/*
 * Checks the activity suggestions from the raw lists up to the finished selection for an AQI or
 * ISPU value. Clock and random source are passed in, so each draw can be repeated for a given hour
 * and seed. Since a single draw shows only a few entries, the pool tests repeat it over many seeds
 * and compare everything seen with the union of the expected lists. Fixed entries come first in a
 * result and are cut off before that comparison.
 */
import { englishActivityTexts as en } from './__fixtures__/englishtexts';
import { ActivitiesConstant, type ActivityListName } from './activitiesconstant';
import { daytimeFlags, shuffle, type ActivityEnvironment } from './activityselection';
import { PolutionUtils } from './polutionutils';

/**
 * Built in local time, because `daytimeFlags` reads the local hour; the day itself plays no part.
 */
const at = (hour: number, minute = 0): Date => new Date(2024, 4, 10, hour, minute);

/** A fixed clock and a seeded generator (mulberry32), so draws are repeatable. */
function env(now: () => Date, seed = 1): ActivityEnvironment {
  // `>>> 0` keeps the state an unsigned 32-bit integer, here and after each step.
  let state = seed >>> 0;
  return {
    now,
    random: () => {
      state = (state + 0x6d2b79f5) >>> 0;
      let t = state;
      t = Math.imul(t ^ (t >>> 15), t | 1);
      t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
      // An unsigned 32-bit value divided by 2^32 stays below 1, as `random` must.
      return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
    },
  };
}

const texts = (...lists: ActivityListName[]) => new Set(lists.flatMap((name) => ActivitiesConstant[name](en).map((a) => a.text)));

/** Every text that many draws at this hour can give after the fixed entries. */
function drawnPool(value: number, hour: number, fixedCount: number, scale: 'aqi' | 'ispu' = 'aqi'): Set<string> {
  const seen = new Set<string>();
  // With 3 picks out of 15 an entry is missed by one draw with chance 0.8, so over 400 seeds
  // practically every entry turns up. The seeds are fixed, so the outcome does not vary between
  // runs.
  for (let seed = 1; seed <= 400; seed += 1) {
    const e = env(() => at(hour), seed);
    const result = scale === 'aqi' ? PolutionUtils.activitiesV2(value, en, e) : PolutionUtils.activitiesISPU(value, en, e);
    result!.slice(fixedCount).forEach((a) => seen.add(a.text));
  }
  return seen;
}

describe('lists', () => {
  test.each([
    ['greenV2', 10],
    ['green6to10V2', 3],
    ['green6to6V2', 2],
    ['greenStaticV2', 1],
    ['yellowV2', 5],
    ['yellow6to10V2', 2],
    ['yellow6to6V2', 3],
    ['orangeV2', 5],
    ['orange6to6V2', 2],
    ['redV2', 5],
    ['red6to10V2', 1],
    ['purpleV2', 5],
    ['hazardV2', 4],
    ['yellowISPU', 4],
    ['yellow6to10ISPU', 1],
    ['yellow6to6ISPU', 0],
    ['yellowStaticISPU', 3],
  ] as const)('%s holds %p entries', (name, size) => {
    expect(ActivitiesConstant[name](en)).toHaveLength(size);
  });

  test('pictures keep their folders and file names', () => {
    expect(ActivitiesConstant.redV2(en)[2].image).toBe('assets/location_activity/v2/151-200  Go Jek.svg');
    expect(ActivitiesConstant.hazardV2(en)[0].image).toBe('assets/location_activity/v2/310-500 No Outside.svg');
    expect(ActivitiesConstant.yellowAbove150ISPU(en)[2].image).toBe('assets/location_activity/ispu/151-200  Go Jek.svg');
    // The ISPU list drops the outdoor-run entry of `orangeV2`, so lunch moves up to first place.
    expect(ActivitiesConstant.yellowISPU(en)[0]).toEqual({
      text: "It's ok to have lunch outside. ",
      image: 'assets/location_activity/ispu/101-150 Go lunch.svg',
    });
  });
});

describe('daytime windows', () => {
  // Each row sits on one side of a window edge: the last minute before a change or the first
  // minute after it.
  test.each([
    [5, 59, false, false],
    [6, 0, true, true],
    [18, 59, true, true],
    [19, 0, true, false],
    [22, 59, true, false],
    [23, 0, false, false],
  ])('%p:%p gives 6-to-10 %p and 6-to-6 %p', (hour, minute, is6to10, is6to6) => {
    expect(daytimeFlags(at(hour, minute))).toEqual({ is6to10, is6to6 });
  });
});

describe('selection', () => {
  test('AQI 50 starts with the open-window advice and draws three more', () => {
    const result = PolutionUtils.activitiesV2(50, en, env(() => at(7)))!;
    expect(result).toHaveLength(4);
    expect(result[0].text).toBe('Open up the windows for some fresh air');
    expect(new Set(result.map((a) => a.text)).size).toBe(4);
  });

  test.each([
    [7, ['greenV2', 'green6to10V2', 'green6to6V2'], 15],
    [20, ['greenV2', 'green6to10V2'], 13],
    [23, ['greenV2'], 10],
    [5, ['greenV2'], 10],
  ] as const)('AQI 50 at %p:00 draws from %j', (hour, lists, size) => {
    const pool = texts(...lists);
    // The sizes are sums of the lists, such as 10 + 3 + 2 = 15 at 7:00; a text shared by two lists
    // would make the set smaller.
    expect(pool.size).toBe(size);
    expect(drawnPool(50, hour, 1)).toEqual(pool);
  });

  test('AQI 180 at noon: the three fixed entries in order, then one of redV2 and red6to10V2', () => {
    const result = PolutionUtils.activitiesV2(180, en, env(() => at(12)))!;
    expect(result.slice(0, 3).map((a) => a.text)).toEqual([
      'Wear a mask if you are outside.',
      'Keep your windows closed.',
      'Make sure your air purifier is on.',
    ]);
    expect(result).toHaveLength(4);
    // This plan has no 6-to-6 list, so noon adds only the single 6-to-10 entry to the five of
    // `redV2`.
    expect(drawnPool(180, 12, 3)).toEqual(texts('redV2', 'red6to10V2'));
  });

  test('AQI 250 gives four different entries of the single list, at any hour', () => {
    for (const hour of [3, 12, 23]) {
      // The hour also serves as the seed, which gives each round a different draw.
      const result = PolutionUtils.activitiesV2(250, en, env(() => at(hour), hour))!;
      expect(result).toHaveLength(4);
      expect(new Set(result.map((a) => a.text)).size).toBe(4);
      result.forEach((a) => expect(texts('purpleV2').has(a.text)).toBe(true));
    }
  });

  test('AQI 400 gives all four entries of the highest band', () => {
    const result = PolutionUtils.activitiesV2(400, en, env(() => at(2)))!;
    // The list has exactly four entries and four are taken, so only their order is random;
    // comparing sets ignores it.
    expect(new Set(result.map((a) => a.text))).toEqual(texts('hazardV2'));
  });

  test('ISPU 120 at 20:00: the fixed entries and one of yellowISPU and yellow6to10ISPU', () => {
    const result = PolutionUtils.activitiesISPU(120, en, env(() => at(20)))!;
    expect(result.slice(0, 3)).toEqual(ActivitiesConstant.yellowStaticISPU(en));
    expect(drawnPool(120, 20, 3, 'ispu')).toEqual(texts('yellowISPU', 'yellow6to10ISPU'));
  });

  test('no value gives no list; zero and negative values are the first band', () => {
    expect(PolutionUtils.activitiesV2(undefined, en)).toBeUndefined();
    expect(PolutionUtils.activitiesISPU(null, en)).toBeUndefined();
    // No environment is passed, which is fine here because the first entry is fixed and does not
    // depend on hour or draw.
    expect(PolutionUtils.activitiesV2(0, en)![0].text).toBe('Open up the windows for some fresh air');
    expect(PolutionUtils.activitiesV2(-4, en)![0].text).toBe('Open up the windows for some fresh air');
  });

  test('the clock is read at every selection, not once', () => {
    let now = at(5, 59);
    // The closure reads the variable, so assigning `now` later moves the clock of this same
    // environment.
    const e = env(() => now);
    // A selection at 5:59 has no daytime extras; if its flags were kept, the 6-to-6 texts could
    // not appear in the later draws.
    PolutionUtils.activitiesV2(50, en, e);
    now = at(15);
    const seen = new Set<string>();
    for (let i = 0; i < 300; i += 1) PolutionUtils.activitiesV2(50, en, e)!.forEach((a) => seen.add(a.text));
    expect([...texts('green6to6V2')].every((text) => seen.has(text))).toBe(true);
  });
});

test('shuffle keeps every entry', () => {
  // `shuffle` works in place, so the test hands it a copy and keeps `items` as the sorted
  // reference.
  const items = [1, 2, 3, 4, 5, 6];
  expect([...shuffle([...items], env(() => at(1), 7).random)].sort()).toEqual(items);
});
