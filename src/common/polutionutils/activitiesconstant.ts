/**
 * The activity suggestions shown on a location's detail page, per air band,
 * for the AQI and the ISPU scales. Texts are message keys, read through the
 * localisation accessor when a list is built.
 */

/** Message keys of every activity suggestion. */
export const ACTIVITY_TEXT_KEYS = [
  'theresNoNeedForAMaskTheAirIsGreat',
  'goingForARunStayOutLongerAndEnjoy',
  'takeYourYogaActivitiesOutsideForSomeFreshAir',
  'goOutsideAndEnjoyTheCleanAir',
  'theAirIsSafeTakeTheKidsToTheZoo',
  'shoppingOutsideNoProblemHere',
  'haveYourLunchOutsideToday',
  'hangingOutTakeItOutsideForSomeFreshAir',
  'spendMoreTimeOutsideTheAirIsSafe',
  'itsSafeToRideABike',
  'dribbleShootScoreFootballOutsideIsRecommended',
  'aRoundOfBadmintonGreatIdeaItsSafe',
  'itsOkToSpendMoreTimeFishing',
  'takeYourKidsToThePlaygroundBecauseTheAirIs',
  'hitTheLinksTheAirIsGreat',
  'openUpTheWindowsForSomeFreshAir',
  'forSensitiveGroupsReduceIntensityOfOutdoorActivity',
  'itsOkToHaveLunchOutside',
  'itsOkToHangOutOutsideJustNotTooLong',
  'whenTakingOjekWearAMask',
  'forSensitiveGroupsReduceIntensityOfRidingABike',
  'forSensitiveGroupsReduceIntensityOfActivityPlayingFootball',
  'forSensitiveGroupsReduceIntensityOfActivityPlayingBadminton',
  'forSensitiveGroupsReduceIntensityOfActivityOnThePlayground',
  'itsAGoodDayForLowintensityActivitiesOutside',
  'itsOkToTakeTheKidsToTheZoo',
  'forSensitiveGroupsWearAMask',
  'forSensitiveGroupsCloseYourWindows',
  'forSensitiveGroupsRunAPurifier',
  'forSensitiveGroupsReduceTheTimeRidingABike',
  'closeYourWindows',
  'airPurifierShouldBeOn',
  'forSensitiveGroupsAvoidLongOutdoorActivitynforEveryoneElseReduce',
  'reduceTimeSpentOutsideAndStayIndoors',
  'throwSomethingOnTheTvAndStayIndoors',
  'reduceTheTimeRidingABikeTheAirIsNot',
  'forSensitiveGroupsAvoidPlayingFootballnforEveryoneElseReduceTime',
  'wearAMaskIfYouAreOutside',
  'keepYourWindowsClosed',
  'makeSureYourAirPurifierIsOn',
  'dontOpenYourWindows',
  'airPurifierShouldBeAtTheHighestSpeed',
  'forSensitiveGroupsAvoidOutdoorActivitynforEveryoneElseLimitTime',
  'doNotGoBikingTheAirIsHazardous',
  'avoidAllPhysicalActivityOutdoorsStayInside',
  'avoidBeingOutdoorsIfOutsideWearAMask',
] as const;

/**
 * Derived from the array above, whose `as const` keeps each key as a literal type. Adding a key
 * there widens this union, and `ActivityTexts` then demands a text for it from every accessor.
 * Without `as const` this would be plain `string`, and a misspelled key in a list would compile.
 */
export type ActivityTextKey = (typeof ACTIVITY_TEXT_KEYS)[number];

/** The part of the localisation accessor that the suggestions read. */
export type ActivityTexts = { readonly [K in ActivityTextKey]: string };

/** One suggestion: its localised text and the asset path of its picture. */
export interface PolutionActivity {
  /**
   * Copied from the accessor when the list is built, so a list already handed out keeps its
   * language; after a language change it has to be built again.
   */
  text: string;
  /**
   * Folder and file name joined as they are, with blanks left unescaped, for example
   * `assets/location_activity/v2/0-50 Go run.svg`.
   */
  image: string;
}

/**
 * Message key first, picture file name without its folder second. A key may occur in several lists
 * with a different picture each time: `whenTakingOjekWearAMask` has `51-100 Go Jek.svg` in
 * `yellowV2` and `101-150 Go Jek.svg` in `orangeV2`. The text alone therefore does not identify an
 * entry.
 */
type Entry = readonly [ActivityTextKey, string];

/**
 * The closing slash is required here and in the next constant, since `builders` joins folder and
 * file name without adding one.
 */
const AQI_DIR = 'assets/location_activity/v2/';
/**
 * The ISPU lists reuse the entries of the AQI lists, so the folder is the only thing that differs
 * in their pictures. Changing a file name in a shared entry changes the path under both folders,
 * and the picture has to exist in both.
 */
const ISPU_DIR = 'assets/location_activity/ispu/';

// Picture file names are as the assets have them (mixed case, the double
// blank in "151-200  Go Jek.svg", the "310-500" of the last band).
const AQI_LISTS = {
  greenV2: [
    ['theresNoNeedForAMaskTheAirIsGreat', '0-50 No mask Male.svg'],
    ['goingForARunStayOutLongerAndEnjoy', '0-50 Go run.svg'],
    ['takeYourYogaActivitiesOutsideForSomeFreshAir', '0-50 Go Yoga.svg'],
    ['goOutsideAndEnjoyTheCleanAir', '0-50 Go outside.svg'],
    ['theAirIsSafeTakeTheKidsToTheZoo', '0-50 go zoo.svg'],
    ['shoppingOutsideNoProblemHere', '0-50 Go Shopping Female.svg'],
    ['haveYourLunchOutsideToday', '0-50 Go lunch.svg'],
    ['hangingOutTakeItOutsideForSomeFreshAir', '0-50 Go Hangout.svg'],
    ['spendMoreTimeOutsideTheAirIsSafe', '0-50 Go outside - trekking.svg'],
    ['itsSafeToRideABike', '0-50 go Cycling.svg'],
  ],
  green6to10V2: [
    ['dribbleShootScoreFootballOutsideIsRecommended', '0-50 Play Football.svg'],
    ['aRoundOfBadmintonGreatIdeaItsSafe', '0-50 Go badminton.svg'],
    ['itsOkToSpendMoreTimeFishing', '0-50 go Fishing.svg'],
  ],
  green6to6V2: [
    ['takeYourKidsToThePlaygroundBecauseTheAirIs', '0-50 Go Playground.svg'],
    ['hitTheLinksTheAirIsGreat', '0-50 Go Golf.svg'],
  ],
  greenStaticV2: [
    ['openUpTheWindowsForSomeFreshAir', '0-50 Open Window.svg'],
  ],
  yellowV2: [
    ['forSensitiveGroupsReduceIntensityOfOutdoorActivity', '51-100 Go Run.svg'],
    ['itsOkToHaveLunchOutside', '51-100 Go lunch.svg'],
    ['itsOkToHangOutOutsideJustNotTooLong', '51-100 Go Hangout.svg'],
    ['whenTakingOjekWearAMask', '51-100 Go Jek.svg'],
    ['forSensitiveGroupsReduceIntensityOfRidingABike', '51-100 Go Wes.svg'],
  ],
  yellow6to10V2: [
    ['forSensitiveGroupsReduceIntensityOfActivityPlayingFootball', '51-100 Play Football.svg'],
    ['forSensitiveGroupsReduceIntensityOfActivityPlayingBadminton', '51-100 Go Badminton.svg'],
  ],
  yellow6to6V2: [
    ['forSensitiveGroupsReduceIntensityOfActivityOnThePlayground', '51-100 Go Playground.svg'],
    ['itsAGoodDayForLowintensityActivitiesOutside', '51-100 Go Golf.svg'],
    ['itsOkToTakeTheKidsToTheZoo', '51-100 Go Zoo.svg'],
  ],
  yellowStaticV2: [
    ['forSensitiveGroupsWearAMask', '51-100 No Mask Female.svg'],
    ['forSensitiveGroupsCloseYourWindows', '51-100 No Window.svg'],
    ['forSensitiveGroupsRunAPurifier', '51-100 Run Purifier.svg'],
  ],
  orangeV2: [
    ['forSensitiveGroupsReduceIntensityOfOutdoorActivity', '101-150 Go Run.svg'],
    ['itsOkToHaveLunchOutside', '101-150 Go lunch.svg'],
    ['whenTakingOjekWearAMask', '101-150 Go Jek.svg'],
    ['itsOkToHangOutOutsideJustNotTooLong', '101-150 Go Hangout.svg'],
    ['forSensitiveGroupsReduceTheTimeRidingABike', '101-150 Go Wes.svg'],
  ],
  orange6to10V2: [
    ['forSensitiveGroupsReduceIntensityOfActivityPlayingFootball', '101-150 Play Football.svg'],
    ['forSensitiveGroupsReduceIntensityOfActivityPlayingBadminton', '101-150 Go Badminton.svg'],
  ],
  orange6to6V2: [
    ['itsAGoodDayForLowintensityActivitiesOutside', '101-150 Go Golf.svg'],
    ['forSensitiveGroupsReduceIntensityOfActivityOnThePlayground', '101-150 Go Playground.svg'],
  ],
  orangeStaticV2: [
    ['forSensitiveGroupsWearAMask', '101-150 No Mask Female.svg'],
    ['closeYourWindows', '101-150 No Window.svg'],
    ['airPurifierShouldBeOn', '101-150 Run Purifier.svg'],
  ],
  redV2: [
    ['forSensitiveGroupsAvoidLongOutdoorActivitynforEveryoneElseReduce', '151-200 No Run.svg'],
    ['reduceTimeSpentOutsideAndStayIndoors', '151-200 No Outside.svg'],
    ['whenTakingOjekWearAMask', '151-200  Go Jek.svg'],
    ['throwSomethingOnTheTvAndStayIndoors', '151-200 Go Tv.svg'],
    ['reduceTheTimeRidingABikeTheAirIsNot', '151-200 Go Wes.svg'],
  ],
  red6to10V2: [
    ['forSensitiveGroupsAvoidPlayingFootballnforEveryoneElseReduceTime', '151-200 Play Football.svg'],
  ],
  redStaticV2: [
    ['wearAMaskIfYouAreOutside', '151-200 Go Mask Female.svg'],
    ['keepYourWindowsClosed', '151-200 No window.svg'],
    ['makeSureYourAirPurifierIsOn', '151-200 Run Purifier.svg'],
  ],
  purpleV2: [
    ['wearAMaskIfYouAreOutside', '201-300 Go Mask Female.svg'],
    ['dontOpenYourWindows', '201-300 No window.svg'],
    ['airPurifierShouldBeAtTheHighestSpeed', '201-300 Run Purifier.svg'],
    ['forSensitiveGroupsAvoidOutdoorActivitynforEveryoneElseLimitTime', '201-300 Go Tv.svg'],
    ['doNotGoBikingTheAirIsHazardous', '201-300 Go Wes.svg'],
  ],
  hazardV2: [
    ['avoidAllPhysicalActivityOutdoorsStayInside', '310-500 No Outside.svg'],
    ['avoidBeingOutdoorsIfOutsideWearAMask', '310-500 Go Mask Female.svg'],
    ['dontOpenYourWindows', '310-500 No window.svg'],
    ['airPurifierShouldBeAtTheHighestSpeed', '310-500 Run Purifier.svg'],
  ],
} satisfies Record<string, readonly Entry[]>;

// The ISPU lists hold the entries of the AQI lists of the matching band,
// except in its 101–150 band, which lacks the outdoor-run suggestion and the
// badminton extra and has no daytime (6-to-6) extras at all.
const ISPU_LISTS = {
  greenISPU: AQI_LISTS.greenV2,
  green6to10ISPU: AQI_LISTS.green6to10V2,
  green6to6ISPU: AQI_LISTS.green6to6V2,
  greenStaticISPU: AQI_LISTS.greenStaticV2,
  blueISPU: AQI_LISTS.yellowV2,
  blue6to10ISPU: AQI_LISTS.yellow6to10V2,
  blue6to6ISPU: AQI_LISTS.yellow6to6V2,
  blueStaticISPU: AQI_LISTS.yellowStaticV2,
  yellowISPU: AQI_LISTS.orangeV2.slice(1),
  yellow6to10ISPU: AQI_LISTS.orange6to10V2.slice(0, 1),
  yellow6to6ISPU: [],
  yellowStaticISPU: AQI_LISTS.orangeStaticV2,
  yellowAbove150ISPU: AQI_LISTS.redV2,
  yellowAbove1506to10ISPU: AQI_LISTS.red6to10V2,
  yellowAbove150StaticISPU: AQI_LISTS.redStaticV2,
  redISPU: AQI_LISTS.purpleV2,
  blackISPU: AQI_LISTS.hazardV2,
} satisfies Record<string, readonly Entry[]>;

/**
 * The exact list names survive because the tables are checked with `satisfies`; annotating them as
 * `Record<string, ...>` would reduce this type to `string`.
 */
export type AqiActivityList = keyof typeof AQI_LISTS;
/**
 * These names end in `ISPU` and the AQI ones in `V2`, so the two sets cannot overlap.
 * `ActivitiesConstant` spreads both into one object, where an equal name would let the ISPU list
 * replace the AQI one.
 */
export type IspuActivityList = keyof typeof ISPU_LISTS;
/**
 * The activity plans name their lists with this type, so renaming or removing a list breaks the
 * build at each plan that still uses it.
 */
export type ActivityListName = AqiActivityList | IspuActivityList;

/**
 * The result is a mutable array on purpose: `selectActivities` pushes the daytime extras onto one
 * built list and the random picks onto another.
 */
type ListBuilder = (texts: ActivityTexts) => PolutionActivity[];

/**
 * Turns a table of entries into a table of functions under the same names, each bound to its own
 * list and to `dir`. No text is read at this point, so the module can load before any localisation
 * exists; the accessor is needed only when a builder is called.
 */
function builders<N extends string>(lists: Record<N, readonly Entry[]>, dir: string): Record<N, ListBuilder> {
  // The cast claims all names while the object is still empty; it becomes true only once the loop
  // has run, so nothing may read from it earlier.
  const result = {} as Record<N, ListBuilder>;
  // `Object.keys` is typed as `string[]`, so the names are cast back to `N`. That holds as long as
  // the table passed in has no keys beyond those in its type.
  for (const name of Object.keys(lists) as N[]) {
    // `map` creates a new array with new objects on each call, so callers can push, shuffle or cut
    // the result without changing the shared tables. For `yellowAbove150ISPU` the third entry
    // becomes the ojek text with `assets/location_activity/ispu/151-200  Go Jek.svg`. An empty
    // table such as `yellow6to6ISPU` gives an empty array, which adds nothing when spread into a
    // pool.
    result[name] = (texts) => lists[name].map(([key, file]) => ({ text: texts[key], image: dir + file }));
  }
  return result;
}

/** One builder per list; each call returns a new list that the caller owns. */
export const ActivitiesConstant: Readonly<Record<ActivityListName, ListBuilder>> = Object.freeze({
  ...builders<AqiActivityList>(AQI_LISTS, AQI_DIR),
  ...builders<IspuActivityList>(ISPU_LISTS, ISPU_DIR),
});
