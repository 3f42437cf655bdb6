/*
 * Checks the 2021 recap of a sensor against a demo server, first through the repository alone and
 * then through the provider that keeps the chosen sensor and its recap. One server runs for all
 * tests, and its record of calls is what the request counts are taken from. The provider tests
 * also gather analytics events in a shared list, so each can tell how many fetches a choice led
 * to. The last test needs no server: it checks the fixed pages and region lists of the 2024 story.
 */
import { DataRecord } from '@/common/model/datarecord';
import { calls, resetClients, sensorUuid } from '@/module/location/__fixtures__/outdoordemo';
import { createDemoServer, type DemoServer } from '@demo/server';
import { cleanestRegions2024, mostPollutedRegions2024, wrapped2024Pages } from '@/module/insights/wrapped2024/wrapped2024pages';
import { UnwrappedRepository } from '../repository/unwrappedrepository';
import { UnwrappedProvider } from './unwrappedprovider';

/**
 * Silences console.log for all tests here and puts it back after the last one.
 */
const quiet = jest.spyOn(console, 'log').mockImplementation(() => undefined);
afterAll(() => quiet.mockRestore());

let demo: DemoServer;
beforeAll(async () => {
  // Port 0 lets the system pick a free port, which is why the expected picture address below
  // accepts any port number.
  demo = await createDemoServer({ port: 0 });
});
afterAll(() => demo.close());
// The counts below are absolute, such as exactly one recap request, so calls made by an earlier
// test must not be counted.
beforeEach(() => resetClients(demo));

const MENTENG = sensorUuid('Menteng');
const GAMBIR = sensorUuid('Gambir');
/**
 * A function, not a value: each use counts the requests made up to that moment.
 */
const recapCalls = () => calls(demo).filter((call) => call.url.includes('/location/insight/')).length;

describe('the 2021 recap of a sensor', () => {
  test.each<[string, string, unknown]>([
    ['with its texts', MENTENG, { image_url: expect.stringMatching(/^http:\/\/127\.0\.0\.1:\d+\/static\/learn\/haze-banner\.svg$/), enDescription: expect.stringContaining('Menteng'), idDescription: expect.stringContaining('Menteng') }],
    ['without a description: a picture and no texts', GAMBIR, { image_url: expect.stringContaining('cafe-banner'), enDescription: null, idDescription: null }],
    ['a picture address that is not a text: no recap', sensorUuid('Kemang'), null],
    ['a sensor without a recap', sensorUuid('Bekasi Utara'), null],
  ])('%s', async (_, uuid, expected) => {
    const recap = await UnwrappedRepository.getDetail(uuid);
    // Without a recap the optional call gives undefined, which toEqual does not take for null;
    // hence the fallback.
    expect(recap?.toMap() ?? null).toEqual(expected);
    // Checked for the rows without a recap too: their null comes after a request for that very
    // sensor, not from skipping it.
    expect(calls(demo).at(-1)?.url).toBe(`/outdoor/api/v1.1/location/insight/${uuid}`);
  });

  test('the description in the app\'s language', async () => {
    const recap = await UnwrappedRepository.getDetail(MENTENG);
    expect(recap?.description('id')).toMatch(/^Menteng menghirup/);
    expect(recap?.description('en')).toMatch(/^Menteng breathed/);
  });
});

describe('choosing a sensor', () => {
  // Shared by the tests below and emptied whenever provider() builds a new one, so call provider()
  // before looking at it.
  const events: string[] = [];
  const provider = () => {
    events.length = 0;
    // No repository is passed, so recaps come from the real one over the demo server; only the
    // analytics are replaced.
    const p = new UnwrappedProvider({ analytics: () => ({ unwrapped2021SensorGet: async (name, region) => void events.push(`${name} ${region}`) }) });
    p.setSensors([new DataRecord(MENTENG, 'Menteng'), new DataRecord(GAMBIR, 'Gambir')]);
    return p;
  };

  test('one fetch at a time: a second choice during a fetch is marked but not fetched', async () => {
    const p = provider();
    // Not awaited on purpose: the call runs up to its first pending request before it returns, so
    // the loading flag is already true on the next line.
    const first = p.chooseSensor('Jakarta Pusat', new DataRecord(MENTENG, 'Menteng'));
    expect(p.isLoadingDetail).toBe(true);
    // Marks Gambir, then returns at the loading flag, so it adds neither an event nor a request.
    await p.chooseSensor('Jakarta Pusat', new DataRecord(GAMBIR, 'Gambir'));
    await first;
    expect(p.sensorOptions.map((o) => o.selected)).toEqual([false, true]);
    expect([p.chosenSensor?.name, p.unwrappedModel?.enDescription?.slice(0, 7), events, recapCalls()]).toEqual([
      'Gambir',
      'Menteng',
      ['Menteng Jakarta Pusat'],
      1,
    ]);
  });

  test('the sensor already chosen: no event and no request', async () => {
    const p = provider();
    await p.chooseSensor('Jakarta Pusat', new DataRecord(GAMBIR, 'Gambir'));
    const before = recapCalls();
    // A new record with the same id: sensors are compared by id, not by object.
    await p.chooseSensor('Jakarta Pusat', new DataRecord(GAMBIR, 'Gambir'));
    expect([recapCalls() - before, events]).toEqual([0, ['Gambir Jakarta Pusat']]);
  });

  test('a failed request: no recap, the flag cleared, another sensor can be chosen', async () => {
    demo.faults.add({ pattern: '/outdoor/api/v1.1/location/insight/*', kind: 'server-error' });
    const p = provider();
    await p.chooseSensor('Jakarta Pusat', new DataRecord(MENTENG, 'Menteng'));
    // The recap is emptied before the request and stays so when that fails. The flag must be
    // cleared as well, or the next choice would be turned away without a fetch.
    expect([p.unwrappedModel, p.isLoadingDetail]).toEqual([null, false]);
    await p.chooseSensor('Jakarta Pusat', new DataRecord(GAMBIR, 'Gambir'));
    expect(p.unwrappedModel?.imageUrl).toContain('cafe-banner');
  });
});

test('the 2024 story: ten pages, the cleanest and the most polluted regions on pages 4 and 5', () => {
  const pages = wrapped2024Pages();
  expect(pages).toHaveLength(10);
  expect([pages[0].name, pages[9].name]).toEqual(['Wrapped24FirstPage', 'Wrapped24LastPage']);
  // Index 3 is page 4 and index 4 is page 5.
  expect(pages[3].sensors?.[0]).toEqual({ regionName: 'Belitung', picture: 'assets/img/wrapped_2024/belitung.png', pm25: 9 });
  expect(pages[4].sensors?.[0]).toMatchObject({ regionName: 'Tangerang Selatan', pm25: 45 });
  // The order counts: the cleanest list rises from 9 to 34, the most polluted one falls from 45 to
  // 40.
  expect(cleanestRegions2024().map((r) => r.pm25)).toEqual([9, 14, 23, 32, 34]);
  expect(mostPollutedRegions2024().map((r) => r.pm25)).toEqual([45, 43, 42, 41, 40]);
  // Each opening gets its own lists.
  expect(wrapped2024Pages()[3].sensors).not.toBe(pages[3].sensors);
});
