/*
 * Tests the 2021 recap from the repository up to the page's provider, against a demo server that
 * can be told to fail or hold requests. Some provider tests supply their own region and sensor
 * lists, while the recap still travels over HTTP, so requests can be counted from the server's
 * call log. The clients are reset before each test, which the absolute request counts rely on. Two
 * short checks at the end cover the shared picture's file name and the pages of the 2024 story.
 */
import { demoSettings, initSettings } from '@/common/config/settings';
import { DataRecord } from '@/common/model/datarecord';
import { deadOrigin } from '@/common/service/client/__fixtures__/cannedserver';
import { calls, resetClients, sensorUuid } from '@/module/location/__fixtures__/outdoordemo';
import { createDemoServer, type DemoServer } from '@demo/server';
import { cleanestRegions2024, mostPollutedRegions2024, wrapped2024Pages } from '@/module/insights/wrapped2024/wrapped2024pages';
import { UnwrappedRepository } from '@/module/insights/unwrapped/service/unwrappedrepository';
import { unwrapped2021FileName, UnwrappedProvider } from './unwrappedprovider';
import { whenHolds } from '@/common/notifier/__fixtures__/whenholds';

const quiet = jest.spyOn(console, 'log').mockImplementation(() => undefined);
afterAll(() => quiet.mockRestore());

let demo: DemoServer;
// Port 0 lets the system pick a free port, which is why the expected picture address below matches
// any port number.
beforeAll(async () => {
  demo = await createDemoServer({ port: 0 });
});
afterAll(() => demo.close());
beforeEach(() => resetClients(demo));

const MENTENG = sensorUuid('Menteng');
const GAMBIR = sensorUuid('Gambir');
/**
 * The wildcard stands for the sensor's uuid, so the failure applies whichever sensor is chosen.
 */
const RECAP = '/outdoor/api/v1.1/location/insight/*';
/** Requests that fail, each with the status its error carries. */
const FAILURES: [string, (pattern: string) => Promise<void>, number | null][] = [
  ['a 500 with the envelope', async (pattern) => demo.faults.add({ pattern, kind: 'server-error' }), 500],
  ['a 500 with an envelope without meta', async (pattern) => demo.faults.add({ pattern, kind: 'server-error', body: { response: { success: false, body: null } } }), 500],
  ['a request failing on its way', async () => initSettings({ ...demoSettings(demo.origin), outdoorBaseUrl: `${await deadOrigin()}/outdoor/` }), null],
];
/**
 * Counts recap requests for all sensors together; region and sensor list requests are left out.
 */
const recapCalls = () => calls(demo).filter((call) => call.url.includes('/location/insight/')).length;

describe('the 2021 recap of a sensor', () => {
  // Only the first column goes into the test's name. The last row expects null: a sensor without a
  // recap is a normal answer, which the failure tests below keep apart from an error.
  test.each<[string, string, unknown]>([
    ['with its texts', MENTENG, { image_url: expect.stringMatching(/^http:\/\/127\.0\.0\.1:\d+\/static\/learn\/haze-banner\.svg$/), enDescription: expect.stringContaining('Menteng'), idDescription: expect.stringContaining('Menteng') }],
    ['without a description: a picture and no texts', GAMBIR, { image_url: expect.stringContaining('cafe-banner'), enDescription: null, idDescription: null }],
    ['a picture address that is not a text: the texts without a picture', sensorUuid('Kemang'), { image_url: null, enDescription: expect.stringContaining('not a text'), idDescription: expect.stringContaining('bukan teks') }],
    ['a sensor without a recap', sensorUuid('Bekasi Utara'), null],
  ])('%s', async (_, uuid, expected) => {
    const recap = await UnwrappedRepository.getDetail(uuid);
    expect(recap?.toMap() ?? null).toEqual(expected);
    expect(calls(demo).at(-1)?.url).toBe(`/outdoor/api/v1.1/location/insight/${uuid}`);
  });

  // The third failure ignores the pattern and points the whole outdoor address at a dead origin.
  // No response arrives there, so the error's status is null rather than 500.
  test.each(FAILURES)('%s is a failure, not a sensor without a recap', async (_, fail, status) => {
    await fail(RECAP);
    await expect(UnwrappedRepository.getDetail(MENTENG)).rejects.toMatchObject({ name: 'RequestFailedError', status });
  });

  test('the description in the app\'s language', async () => {
    const recap = await UnwrappedRepository.getDetail(MENTENG);
    expect(recap?.description('id')).toMatch(/^Menteng menghirup/);
    expect(recap?.description('en')).toMatch(/^Menteng breathed/);
  });
});

describe('choosing a sensor', () => {
  const events: string[] = [];
  // Empties the shared event list, so each test sees just its own events. No repository is given,
  // so recaps come from the demo server, while the region list is empty and every region has the
  // same two sensors.
  const provider = () => {
    events.length = 0;
    const p = new UnwrappedProvider({
      analytics: () => ({ unwrapped2021SensorGet: async (name, region) => void events.push(`${name} ${region}`) }),
      locations: { allRegion: async () => [], sensorPerRegion: async () => [new DataRecord(MENTENG, 'Menteng'), new DataRecord(GAMBIR, 'Gambir')] },
    });
    return p;
  };

  /** The page with Jakarta Pusat chosen and its sensor picker open. */
  const inJakartaPusat = async () => {
    const p = provider();
    await p.chooseRegion(new DataRecord('Jakarta Pusat', 'Jakarta Pusat'));
    // Choosing a region empties the sensor options, so they must be built afterwards; otherwise
    // chooseSensor would have nothing to mark.
    p.buildSensorOptions();
    return p;
  };

  test('one fetch at a time: a second choice during a fetch is marked but not fetched', async () => {
    const p = await inJakartaPusat();
    // Not awaited on purpose. The loading flag is set before the first await inside, so it can be
    // checked at once, and the second choice meets a fetch still running.
    const first = p.chooseSensor(new DataRecord(MENTENG, 'Menteng'));
    expect(p.isDetailLoading).toBe(true);
    await p.chooseSensor(new DataRecord(GAMBIR, 'Gambir'));
    await first;
    // The mark and chosenSensor follow the second tap, while the recap, the single event and the
    // single request belong to the first.
    expect(p.sensorOptions.map((o) => o.selected)).toEqual([false, true]);
    expect([p.chosenSensor?.name, p.detail?.enDescription?.slice(0, 7), events, recapCalls()]).toEqual([
      'Gambir',
      'Menteng',
      ['Menteng Jakarta Pusat'],
      1,
    ]);
  });

  test('the sensor already chosen: no event and no request', async () => {
    const p = await inJakartaPusat();
    await p.chooseSensor(new DataRecord(GAMBIR, 'Gambir'));
    // Taken after the first choice, so the difference counts just what the repeated choice adds.
    const before = recapCalls();
    await p.chooseSensor(new DataRecord(GAMBIR, 'Gambir'));
    expect([recapCalls() - before, events]).toEqual([0, ['Gambir Jakarta Pusat']]);
  });

  test.each(FAILURES)('a request failing with %s: no recap, marked failed, the flag cleared; a retry or another sensor shows it', async (_, fail) => {
    const p = await inJakartaPusat();
    await fail(RECAP);
    await p.chooseSensor(new DataRecord(MENTENG, 'Menteng'));
    expect([p.detail, p.detailFailed, p.isDetailLoading]).toEqual([null, true, false]);
    // Ends the failure for all three kinds: the server's faults and the replaced base address.
    resetClients(demo);
    // Choosing Menteng again would return early, as its id is already the chosen one. retryDetail
    // skips that check and fetches for the chosen sensor directly.
    await p.retryDetail();
    expect([p.detail?.enDescription?.slice(0, 7), p.detailFailed]).toEqual(['Menteng', false]);
    // The second way out of a failure: Gambir fails and becomes the chosen sensor, so choosing
    // Menteng is a real change and fetches.
    await fail(RECAP);
    await p.chooseSensor(new DataRecord(GAMBIR, 'Gambir'));
    resetClients(demo);
    await p.chooseSensor(new DataRecord(MENTENG, 'Menteng'));
    expect([p.detail?.enDescription?.slice(0, 7), p.detailFailed]).toEqual(['Menteng', false]);
  });

  test('a sensor without a recap is not a failure', async () => {
    const p = await inJakartaPusat();
    await p.chooseSensor(new DataRecord(sensorUuid('Bekasi Utara'), 'Bekasi Utara'));
    // Both cases leave detail null; detailFailed alone tells "no recap" from "could not be read".
    expect([p.detail, p.detailFailed]).toEqual([null, false]);
  });
});

describe('regions and sensors', () => {
  const jakartaSelatan = new DataRecord('Jakarta Selatan', 'Jakarta Selatan');
  const jakartaPusat = new DataRecord('Jakarta Pusat', 'Jakarta Pusat');
  const sensorCalls = () => calls(demo).filter((call) => call.url.endsWith('/location/region/sensor')).length;
  // The constructor starts the region fetch without awaiting it, so tests wait here before they
  // look at the regions or change the server's behaviour.
  const settle = (p: UnwrappedProvider) => whenHolds(p, () => !p.isBusy);

  test('the regions once; a region picker before a region shows no sensors', async () => {
    const p = new UnwrappedProvider({ log: () => undefined });
    await settle(p);
    expect(p.regions.map((r) => r.id)).toContain('Jakarta Selatan');
    expect(p.buildSensorOptions()).toEqual([]);
    await p.getRegions();
    // The explicit getRegions call returns early because the list is no longer empty, so just the
    // constructor's request is counted.
    expect(calls(demo).filter((call) => call.url.endsWith('/location/region'))).toHaveLength(1);
  });

  test('a region: its sensors; the same region again fetches nothing; back to an earlier one from the cache', async () => {
    const p = new UnwrappedProvider({ log: () => undefined });
    await settle(p);
    // The options are built before any choice, because chooseRegion marks only options that exist;
    // the last check of this test reads those marks.
    p.buildRegionOptions();
    await p.chooseRegion(jakartaSelatan);
    expect(p.sensors.map((s) => s.name)).toEqual(['Kemang', 'Kebayoran Baru', 'Tebet', 'Pasar Minggu']);
    await p.chooseSensor(new DataRecord(sensorUuid('Tebet'), 'Tebet'));
    expect(p.detail?.enDescription).toMatch(/^Tebet/);
    await p.chooseRegion(jakartaSelatan);
    // Still one request, and the sensor and its recap stay, because chooseRegion returns before
    // clearing anything.
    expect([sensorCalls(), p.chosenSensor?.name, p.detail === null]).toEqual([1, 'Tebet', false]);

    await p.chooseRegion(jakartaPusat);
    expect([p.chosenSensor, p.detail, p.sensors.map((s) => s.name)]).toEqual([null, null, ['Menteng', 'Gambir', 'Tanah Abang', 'Kemayoran']]);
    await p.chooseRegion(jakartaSelatan);
    // Jakarta Selatan and Jakarta Pusat took one request each; the return to Jakarta Selatan is
    // served from sensorsByRegion, so the count stays at two.
    expect([sensorCalls(), p.sensors[0]?.name]).toEqual([2, 'Kemang']);
    expect(p.regionOptions.filter((o) => o.selected).map((o) => o.value.id)).toEqual(['Jakarta Selatan']);
  });

  test('failed fetches clear their flags: no spinner, no disabled picker, and the earlier list stays', async () => {
    // Added before the provider is made, since its constructor fetches at once. Without a wildcard
    // the pattern leaves the sensor lists alone, so the next choice of region still succeeds.
    demo.faults.add({ pattern: '/outdoor/api/v1.1/location/region', kind: 'server-error' });
    const p = new UnwrappedProvider({ log: () => undefined });
    await settle(p);
    expect([p.regions, p.isRegionLoading]).toEqual([[], false]);
    await p.chooseRegion(jakartaSelatan);
    demo.faults.add({ pattern: '/outdoor/api/v1.1/location/region/sensor', kind: 'server-error' });
    await p.chooseRegion(jakartaPusat);
    // A failed fetch does not touch sensors, so Kemang from Jakarta Selatan remains although
    // Jakarta Pusat is now chosen.
    expect([p.isSensorLoading, p.isBusy, p.sensors[0]?.name]).toEqual([false, false, 'Kemang']);
  });

  test.each(FAILURES)('a list failing with %s: the error snackbar, and the picker fetches it again rather than open', async (_, fail) => {
    const shown: string[] = [];
    // Here the wildcard covers the region list and the sensor lists alike.
    await fail('/outdoor/api/v1.1/location/region*');
    const p = new UnwrappedProvider({ log: () => undefined, showError: (title, message) => void shown.push(`${title} / ${message}`) });
    await settle(p);
    expect([p.regions, p.regionsFailed, shown]).toEqual([[], true, ['Something went wrong / Please try again']]);
    resetClients(demo);
    // True means a new fetch has started, not that it succeeded, so the test waits again before it
    // reads the list.
    expect(p.retryRegionsIfFailed()).toBe(true);
    await settle(p);
    expect([p.regions.length > 0, p.regionsFailed, p.retryRegionsIfFailed()]).toEqual([true, false, false]);

    await p.chooseRegion(jakartaSelatan);
    await fail('/outdoor/api/v1.1/location/region/sensor');
    await p.chooseRegion(jakartaPusat);
    // One snackbar for the regions and one for the sensors; the successful retry in between added
    // none.
    expect([p.sensorsFailedRegion, shown.length]).toEqual(['Jakarta Pusat', 2]);
    resetClients(demo);
    expect(p.retrySensorsIfFailed()).toBe(true);
    await settle(p);
    // The successful fetch clears sensorsFailedRegion, so a further retry returns false and the
    // picker may open.
    expect([p.sensors[0]?.name, p.sensorsFailedRegion, p.retrySensorsIfFailed()]).toEqual(['Menteng', null, false]);
  });

  test('a list that arrives after another region was chosen is kept for its region, not shown', async () => {
    demo.faults.add({ pattern: '/outdoor/api/v1.1/location/region/sensor', kind: 'hold' });
    const p = new UnwrappedProvider({ log: () => undefined });
    await settle(p);
    const slow = p.chooseRegion(jakartaSelatan);
    // Waits until the server really holds the first region's request, so that the second region's
    // request is the one that passes through.
    await demo.faults.whenHeld();
    // The second region finishes while the first is still held, which makes the first list arrive
    // late.
    await p.chooseRegion(jakartaPusat);
    demo.faults.release();
    await slow;
    // The late list is stored under its own region without replacing the shown one. The loading
    // flag falls only when the count of pending fetches goes from two through one to zero.
    expect([p.chosenRegion, p.sensors[0]?.name, p.sensorsByRegion.get('Jakarta Selatan')?.[0]?.name, p.isSensorLoading]).toEqual([
      'Jakarta Pusat',
      'Menteng',
      'Kemang',
      false,
    ]);
  });
});

// Characters outside letters, digits, ".", "_" and "-" are dropped, not replaced: "Jl. Sudirman /
// Blok M" loses its spaces and slash. Dots stay, so "../../etc/passwd" becomes "....etcpasswd", a
// single path segment.
test.each<[string, string]>([
  ['Kemang', 'unwrapped2021-Kemang'],
  ['Jl. Sudirman / Blok M', 'unwrapped2021-Jl.SudirmanBlokM'],
  ['../../etc/passwd', 'unwrapped2021-....etcpasswd'],
  ['Bandung_Raya-2', 'unwrapped2021-Bandung_Raya-2'],
])('the shared file of %p is named %p', (name, file) => {
  expect(unwrapped2021FileName(name)).toBe(file);
});

test('the 2024 story: ten pages, the cleanest and the most polluted regions on pages 4 and 5', () => {
  const pages = wrapped2024Pages();
  expect(pages).toHaveLength(10);
  expect([pages[0].name, pages[9].name]).toEqual(['Wrapped24FirstPage', 'Wrapped24LastPage']);
  // Index 3 is page 4, the cleanest regions in rising order of pm25; index 4 is page 5, the most
  // polluted in falling order.
  expect(pages[3].sensors?.[0]).toEqual({ regionName: 'Belitung', picture: 'assets/img/wrapped_2024/belitung.png', pm25: 9 });
  expect(pages[4].sensors?.[0]).toMatchObject({ regionName: 'Tangerang Selatan', pm25: 45 });
  expect(cleanestRegions2024().map((r) => r.pm25)).toEqual([9, 14, 23, 32, 34]);
  expect(mostPollutedRegions2024().map((r) => r.pm25)).toEqual([45, 43, 42, 41, 40]);
  // Each opening gets its own lists.
  expect(wrapped2024Pages()[3].sensors).not.toBe(pages[3].sensors);
});
