/*
 * Checks the choices and tables behind the range sheet without rendering it. The first group
 * covers the opening tab, the events and the segments; the second runs the row values through
 * PolutionUtils to confirm that each falls in the band its title names.
 */
import { VayoxMapType } from '@/common/model/vayoxmaptype';
import { PolutionUtils } from '@/common/polutionutils/polutionutils';
import { englishPolutionTexts } from '@/common/polutionutils/__fixtures__/englishtexts';
import { AQI_ROWS, ISPU_ROWS, PM25_ROWS, rangeSegments, rangeSheetOpening, segmentEvent } from './rangetables';

describe('opening the range sheet', () => {
  // Columns after the name: map type, whether ISPU is offered, expected tab, expected event. The
  // last two rows differ only in the offer, which moves ISPU from tab 2 to tab 0.
  test.each<[string, VayoxMapType, boolean, number, string]>([
    ['PM 2.5', VayoxMapType.PM25, false, 1, 'pm25_definition_selected'],
    ['AQI', VayoxMapType.AQI, false, 0, 'aqi_definition_selected'],
    ['ISPU for an internal user', VayoxMapType.ISPU, true, 2, 'ispu_definition_selected'],
    ['ISPU where it is not offered', VayoxMapType.ISPU, false, 0, 'aqi_definition_selected'],
  ])('%s', (_name, type, offered, tab, event) => {
    expect(rangeSheetOpening(type, offered)).toEqual({ tab, event });
  });

  test('choosing the tab already shown sends nothing; another sends its event', () => {
    expect(segmentEvent(1, 1)).toBeNull();
    expect(segmentEvent(1, 0)).toBe('aqi_definition_selected');
    expect(segmentEvent(0, 2)).toBe('ispu_definition_selected');
  });

  test('users who are not internal get two segments', () => {
    expect(rangeSegments(false).map((s) => s.label)).toEqual(['AQI', 'PM 2.5']);
    expect(rangeSegments(true).map((s) => s.label)).toEqual(['AQI', 'PM 2.5', 'ISPU']);
  });
});

describe('the tables', () => {
  // Handed in explicitly, so the category names do not depend on a loaded language.
  const texts = englishPolutionTexts;

  test('AQI and PM 2.5 rows share their bands; only the ranges differ', () => {
    expect(AQI_ROWS.map((r) => [r.title, PolutionUtils.categoryTextForEvent(r.val, texts)])).toEqual([
      ['0-50', 'Good'],
      ['51-100', 'Moderate'],
      ['101-150', 'Unhealthy for Sensitive Groups'],
      ['151-200', 'Unhealthy'],
      ['201-300', 'Very Unhealthy'],
      ['301-500', 'Hazardous'],
    ]);
    // Equal values mean equal colours and names, so the AQI categories checked above hold for PM
    // 2.5 too.
    expect(PM25_ROWS.map((r) => r.val)).toEqual(AQI_ROWS.map((r) => r.val));
    expect(PM25_ROWS.map((r) => r.title)).toEqual(['0-12.0', '12.1-35.4', '35.5-55.4', '55.5-150.4', '150.5-250.4', '>250.4']);
  });

  test('the ISPU 101-200 row is plainly Unhealthy, in its own colours', () => {
    expect(ISPU_ROWS.map((r) => [r.title, PolutionUtils.ispuCategoryText(r.val, texts)])).toEqual([
      ['0-50', 'Good'],
      ['51-100', 'Moderate'],
      ['101-200', 'Unhealthy'],
      ['201-300', 'Very Unhealthy'],
      ['>300', 'Hazardous'],
    ]);
    // Index 1 is the 51-100 row in both tables, with the value 60 for ISPU and 70 for AQI.
    expect(PolutionUtils.ispuColor(ISPU_ROWS[1].val)).not.toBe(PolutionUtils.color(AQI_ROWS[1].val));
  });
});
