/*
 * Checks how a sensor becomes the text and colours of a tile, and how a colour becomes gradient
 * stops. No component is rendered: each case builds a snippet and a scale holder on a fake store,
 * then compares plain objects.
 */
import { VayoxMapType } from '@/common/model/vayoxmaptype';
import { PolutionUtils } from '@/common/polutionutils/polutionutils';
import { messages as english } from '@/generated/intl/messages_en';
import { LocationSnippet } from '@/domain/location/locationsnippet';
import { OutdoorIndexLogic } from '@/domain/outdoorindex/outdoorindexlogic';
import { createFakeKeyValueStore } from '@/platform/keyvalue/fake';
import type { PolutionTexts } from '@/common/polutionutils/polutiontexts';
import { associatedRingStops, favoriteTileLook } from './favoritetilelook';

/**
 * The cast skips type checking, so a text missing from the English table would only show up when a
 * test runs.
 */
const texts = english as unknown as PolutionTexts;
/**
 * Passing undefined for `pm25` makes a sensor without a reading; the status is active unless a
 * case says otherwise.
 */
const at = (pm25: number | undefined, status = 'ACTIVE') => LocationSnippet.fromMap({ uuid: 'u', name: 'Kemang', pm25, status })!;

/**
 * Without a type nothing is set on the fresh store, which is the "no scale chosen yet" case.
 */
async function outdoor(type?: VayoxMapType) {
  const logic = new OutdoorIndexLogic({ store: createFakeKeyValueStore() });
  if (type !== undefined) await logic.setOutdoorAQIndex(type);
  return logic;
}

// Each row lists only the fields it cares about, as `toMatchObject` ignores the rest. The same
// reading of 43 appears as 119 on one scale and 85 on the other.
test.each<[string, VayoxMapType | undefined, LocationSnippet, Partial<ReturnType<typeof favoriteTileLook>>]>([
  ['AQI 119 on the AQI scale', VayoxMapType.AQI, at(43), { value: '119', scaleName: 'AQI', category: 'Unhealthy', subCategory: 'For Sensitive Groups' }],
  ['the same sensor on the ISPU scale', VayoxMapType.ISPU, at(43), { value: '85', scaleName: 'ISPU', subCategory: '' }],
  ['no scale chosen yet reads as AQI, without the sub-category', undefined, at(43), { value: '119', scaleName: 'AQI', subCategory: '' }],
  ['a sensor without a reading', VayoxMapType.AQI, at(undefined), { value: '-', category: '-' }],
  ['a sensor under maintenance', VayoxMapType.AQI, at(43, 'MAINTENANCE'), { maintenance: true, color: '#ffffffff', textColor: '#565656ff', nameColor: '#565656c8' }],
])('%s', async (_name, type, snippet, expected) => {
  const look = favoriteTileLook(snippet, await outdoor(type), texts);
  expect(look).toMatchObject({ name: 'Kemang', ...expected });
});

test('the tile is filled with the band colour of the chosen scale, names in white at alpha 200', async () => {
  const snippet = at(43);
  // Alpha 200 is c8 in hexadecimal (12 * 16 + 8), hence the ending of `nameColor`.
  expect(favoriteTileLook(snippet, await outdoor(VayoxMapType.AQI), texts)).toMatchObject({
    color: PolutionUtils.color(snippet.aqi),
    textColor: '#ffffffff',
    nameColor: '#ffffffc8',
  });
  expect(favoriteTileLook(snippet, await outdoor(VayoxMapType.ISPU), texts).color).toBe(PolutionUtils.ispuColor(snippet.ispu));
});

test('the rings of a tied favourite: hard edges, more opaque outwards, full colour at the rim', () => {
  // Two stops at one offset make a hard edge. Opacities are alpha / 255 rounded to three places:
  // 180 gives 0.706 and 250 gives 0.98. The last band alone changes within itself, from 0.98 to 1.
  expect(associatedRingStops('#ff7e00ff').map((s) => [s.offset, s.color, s.opacity])).toEqual([
    [0, '#ff7e00', 0.706],
    [0.2, '#ff7e00', 0.706],
    [0.2, '#ff7e00', 0.784],
    [0.4, '#ff7e00', 0.784],
    [0.4, '#ff7e00', 0.863],
    [0.6, '#ff7e00', 0.863],
    [0.6, '#ff7e00', 0.961],
    [0.8, '#ff7e00', 0.961],
    [0.8, '#ff7e00', 0.98],
    [1, '#ff7e00', 1],
  ]);
});
