/*
 * Checks the linking rules as plain functions, with literal picks and reply bodies, so no sheet is
 * rendered and no service is called. The cases follow a link's course: tapping candidates,
 * building the requests, then reading the reply.
 */
import { MyDeviceListResponse } from '@/module/device/device/model/mydevicelistresponse';
import { isUnreachable, linksOfReply, pairRequests, stillLinked, tapCandidate } from './pairrules';

describe('linking devices', () => {
  test.each<[string, string, number[], number, number[]]>([
    ['a purifier takes the first tap', 'tovia40', [], 1, [1]],
    ['a purifier moves its pick', 'tovia60', [1], 2, [2]],
    ['a purifier keeps a tapped pick', 'tovia6s', [2], 2, [2]],
    ['a monitor adds in tap order', 'monivo', [2], 0, [2, 0]],
    ['a monitor drops a tapped pick', 'monivo', [2, 0, 1], 0, [2, 1]],
  ])('%s', (_name, type, selected, index, expected) => {
    // `toEqual` compares order too, so [0, 2] would fail where [2, 0] is expected.
    expect(tapCandidate(selected, index, type)).toEqual(expected);
  });

  test.each([
    [null, true],
    ['offline', true],
    ['online', false],
  ])('connectivity %s: unreachable %s', (connectivity, unreachable) => {
    // Missing connectivity counts as offline, so null gives true.
    expect(isUnreachable({ connectivity })).toBe(unreachable);
  });

  test('the requests follow the pick order, from this device to each pick', () => {
    // Index 2 is p3, 0 is p1 and 1 is p2, which gives the order expected below.
    const candidates = ['p1', 'p2', 'p3'].map((uuid) => MyDeviceListResponse.fromMap({ uuid }));
    expect(pairRequests('mon', [2, 0, 1], candidates)).toEqual([
      { from: 'mon', to: 'p3' },
      { from: 'mon', to: 'p1' },
      { from: 'mon', to: 'p2' },
    ]);
  });

  test.each([
    ['links', { device: { listen_to: { value: [{ uuid: 'p1', member_device_name: 'Bed' }, 7] } } }, ['p1']],
    ['an empty list', { device: { listen_to: { value: [] } } }, []],
    ['no device', {}, []],
    ['a list in place of the body', [], []],
    ['a value that is no list', { device: { listen_to: { value: 'p1' } } }, []],
  ])('a reply with %s', (_name, body, uuids) => {
    // The bare 7 beside p1 must drop out without costing the valid link.
    expect(linksOfReply(body).map((link) => link.uuid)).toEqual(uuids);
  });

  test('a removed device still among the links is noticed', () => {
    const remaining = linksOfReply({ device: { listen_to: { value: [{ uuid: 'p1' }] } } });
    expect(stillLinked(remaining, [{ from: 'mon', to: 'p1' }])).toBe(true);
    expect(stillLinked(remaining, [{ from: 'mon', to: 'p2' }])).toBe(false);
  });
});
