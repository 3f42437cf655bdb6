/*
 * Exercises OutdoorIndexLogic against an in-memory store: how the scale is read, chosen and
 * persisted, and how values, names, colours and categories follow it. Most tests build a fresh
 * holder through setup, so no scale leaks from one to the next. Reading and choosing are
 * asynchronous, so tests await them before looking at the presentation getters, which use whatever
 * scale the holder has at that moment.
 */
import { VayoxMapType } from '@/common/model/vayoxmaptype';
import { englishPolutionTexts as en } from '@/common/polutionutils/__fixtures__/englishtexts';
import { argb, VayoxColors } from '@/common/styles/vayoxcolors';
import { createFakeKeyValueStore, MemoryStringStore } from '@/platform/keyvalue/fake';
import { OUTDOOR_INDEX_PREFERENCE, OutdoorIndexLogic, type OutdoorIndexAnalytics } from './outdoorindexlogic';

/**
 * Leaving out the stored value keeps the preference absent, which is a different case from storing
 * "AQI". Callers that pass one must await ready before reading.
 */
function setup(stored?: string, email?: string) {
  const raw = new MemoryStringStore();
  const store = createFakeKeyValueStore(raw);
  const events: string[] = [];
  const analytics: OutdoorIndexAnalytics = {
    ispuSettingSelected: () => events.push('ispu_setting_selected'),
    aqiSettingSelected: () => events.push('aqi_setting_selected'),
  };
  // The holder may be built before the preference is written, because its constructor reads
  // nothing.
  const logic = new OutdoorIndexLogic({
    store,
    analytics,
    currentUserEmail: () => email,
    internalUserSettings: () => ({ internalMailDomains: 'staff.example', internalExcludedNames: 'qa.' }),
  });
  const ready = stored === undefined ? Promise.resolve() : store.setString(OUTDOOR_INDEX_PREFERENCE, stored);
  return { logic, store, events, ready };
}

/**
 * setOutdoorAQIndex starts the store write without awaiting it. setImmediate runs after the
 * pending promise callbacks, giving that write time to finish.
 */
const flush = () => new Promise((resolve) => setImmediate(resolve));

describe('the stored scale', () => {
  // Only the exact text "ISPU" selects ISPU; lower case and other scale names fall back to AQI.
  test.each([
    ['ISPU', VayoxMapType.ISPU],
    ['AQI', VayoxMapType.AQI],
    ['ispu', VayoxMapType.AQI],
    ['PM25', VayoxMapType.AQI],
  ])('"%s" reads as %p', async (stored, type) => {
    const { logic, ready } = setup(stored);
    await ready;
    await expect(logic.getOutdoorAQIndex()).resolves.toBe(type);
    expect(logic.outdoorIndexType).toBe(type);
  });

  test('nothing stored reads as AQI without notifying', async () => {
    const { logic } = setup();
    const listener = jest.fn();
    logic.addListener(listener);
    await expect(logic.getOutdoorAQIndex()).resolves.toBe(VayoxMapType.AQI);
    expect(listener).not.toHaveBeenCalled();
  });

  // The rejected read is caught and logged, leaving the stored value null, which reads as AQI. The
  // mock keeps that expected warning out of the test output.
  test('a failing store reads as AQI', async () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    const logic = new OutdoorIndexLogic({
      store: { getString: () => Promise.reject(new Error('disk')), setString: () => Promise.resolve() },
    });
    await expect(logic.getOutdoorAQIndex()).resolves.toBe(VayoxMapType.AQI);
    warn.mockRestore();
  });

  // The read is suspended at its await when the choice sets the type to ISPU. On resuming it finds
  // the type already set and ignores the stored "AQI".
  test('a choice made while the preference is read is kept', async () => {
    const { logic, ready } = setup('AQI');
    await ready;
    const reading = logic.getOutdoorAQIndex();
    await logic.setOutdoorAQIndex(VayoxMapType.ISPU);
    await expect(reading).resolves.toBe(VayoxMapType.ISPU);
  });

  // PM2.5 shows the difference between memory and store: the current holder keeps PM25 as its
  // type, but "AQI" is written, so a new holder comes back with AQI.
  test.each([
    [VayoxMapType.ISPU, 'ISPU', 'ispu_setting_selected'],
    [VayoxMapType.AQI, 'AQI', 'aqi_setting_selected'],
    [VayoxMapType.PM25, 'AQI', 'aqi_setting_selected'],
  ])('choosing %p notifies, stores "%s" and sends %s', async (type, stored, event) => {
    const { logic, store, events } = setup();
    const listener = jest.fn();
    logic.addListener(listener);
    await logic.setOutdoorAQIndex(type);
    expect(logic.outdoorIndexType).toBe(type);
    expect(listener).toHaveBeenCalledTimes(1);
    // The event is sent before setOutdoorAQIndex resolves, so it needs no flush, unlike the stored
    // value.
    expect(events).toEqual([event]);
    await flush();
    await expect(store.getString(OUTDOOR_INDEX_PREFERENCE)).resolves.toBe(stored);
    // A new holder over the same store reads the choice back.
    const again = new OutdoorIndexLogic({ store });
    await expect(again.getOutdoorAQIndex()).resolves.toBe(stored === 'ISPU' ? VayoxMapType.ISPU : VayoxMapType.AQI);
  });
});

describe('presentation on the chosen scale', () => {
  const snippet = { aqi: 120, ispu: 90 };

  // The scale is neither read nor chosen here, so the type is undefined and the getters take their
  // AQI branch.
  test('absent scale shows AQI', () => {
    const { logic } = setup();
    expect(logic.getOutdoorIndexValue(snippet)).toBe(120);
    expect(logic.getOutdoorIndexName()).toBe('AQI');
    expect(logic.getOutdoorIndexColor(snippet)).toBe(VayoxColors.orangedanger);
    expect(logic.getOutdoorIndexCategory(snippet, en)).toBe('Unhealthy');
  });

  test('ISPU chosen shows the ISPU', async () => {
    const { logic } = setup();
    await logic.setOutdoorAQIndex(VayoxMapType.ISPU);
    expect(logic.getOutdoorIndexValue(snippet)).toBe(90);
    expect(logic.getOutdoorIndexName()).toBe('ISPU');
    expect(logic.getOutdoorIndexColor(snippet)).toBe(VayoxColors.vayoxIspuBlue);
    // An explicit outdoorIndex beats the chosen scale for this call only: the colour follows AQI
    // 120 although ISPU is chosen.
    expect(logic.getOutdoorIndexColor(snippet, { outdoorIndex: VayoxMapType.AQI })).toBe(VayoxColors.orangedanger);
    expect(logic.getOutdoorIndexCategory(snippet, en)).toBe('Moderate');
    expect(logic.getOutdoorIndexCategory(snippet, en, 'MAINTENANCE')).toBe('Under Maintenance');
  });

  test('no snippet: no value, grey, "-"', () => {
    const { logic } = setup();
    expect(logic.getOutdoorIndexValue(undefined)).toBeUndefined();
    expect(logic.getOutdoorIndexColor(null, { outdoorIndex: VayoxMapType.ISPU })).toBe(argb(0xffd6d6d6));
    expect(logic.getOutdoorIndexCategory(undefined, en)).toBe('-');
  });

  // Both ends of 101–150 are inclusive, and maintenance suppresses the text even at 120. The
  // undefined row matters: this getter needs AQI to be set explicitly, while the value and name
  // getters treat an absent scale as AQI.
  test.each([
    [VayoxMapType.AQI, 101, undefined, 'For Sensitive Groups'],
    [VayoxMapType.AQI, 150, undefined, 'For Sensitive Groups'],
    [VayoxMapType.AQI, 100, undefined, ''],
    [VayoxMapType.AQI, 151, undefined, ''],
    [VayoxMapType.AQI, 120, 'MAINTENANCE', ''],
    [VayoxMapType.ISPU, 120, undefined, ''],
    [undefined, 120, undefined, ''],
  ])('sub-category on %p for AQI %p, status %p: %p', async (type, aqi, status, text) => {
    const { logic } = setup();
    if (type !== undefined) await logic.setOutdoorAQIndex(type);
    expect(logic.getOutdoorIndexSubCategory({ aqi }, en, status)).toBe(text);
  });
});

describe('ISPU offer', () => {
  // The "qa." address still gets the offer because showISPU passes useExclude as false, so the
  // configured excluded names do not apply.
  test.each([
    ['someone@staff.example', true],
    ['qa.tester@staff.example', true],
    ['someone@staff.example.evil', false],
    ['someone@gmail.com', false],
    [undefined, false],
  ])('%p: %p', (email, shown) => {
    expect(setup(undefined, email).logic.showISPU()).toBe(shown);
  });
});

// These methods only forward to the calculation module. The reverse conversions are compared with
// toBeCloseTo because floating-point results need not be exact.
test('the holder converts like the pure functions', () => {
  const { logic } = setup();
  expect(logic.calculateAQI(12.04, { roundPM25: false })).toBe(50);
  expect(logic.calculateISPU(undefined)).toBeUndefined();
  expect(logic.calculateOutdoorIndexValue(20)).toEqual({ aqi: 68, ispu: 56, pm25: 20 });
  expect(logic.aqiToPM25(25)).toBeCloseTo(6);
  expect(logic.ispuToPm25(51)).toBeCloseTo(15.6);
});
