import { execFileSync } from 'node:child_process';
import { join } from 'node:path';

import { InsightsService } from '../service/insightsservice';
import { insightCardOrder } from './insightcardorder';
import { NODE_RUN_ARGS } from '@/common/timers/__fixtures__/noderun';

describe('the Insights tab\'s cards around the recap deadline', () => {
  const at = (iso: string) => insightCardOrder(InsightsService.hasPassedDeadline(Date.parse(iso)), false);

  test.each<[string, string]>([
    ['2025-01-31T23:59:00.000Z', 'wrapped2024'],
    ['2025-01-31T23:59:00.001Z', 'outdoor'],
    ['2025-01-31T23:59:01Z', 'outdoor'],
    // 06:59 on 1 February in Jakarta is still before the deadline in UTC.
    ['2025-02-01T06:59:00+07:00', 'wrapped2024'],
    ['2025-02-01T07:00:00+07:00', 'outdoor'],
    ['2024-12-31T00:00:00Z', 'wrapped2024'],
  ])('at %s the first card is %s', (time, first) => {
    expect(at(time)[0]).toBe(first);
  });

  test.each<[boolean, boolean, string[]]>([
    [false, false, ['wrapped2024', 'outdoor', 'ranking', 'kedo']],
    [false, true, ['indoor', 'wrapped2024', 'outdoor', 'ranking', 'kedo']],
    [true, false, ['outdoor', 'ranking', 'kedo', 'wrapped2024']],
    [true, true, ['indoor', 'outdoor', 'ranking', 'kedo', 'wrapped2024']],
  ])('deadline passed %p, indoor insight %p', (passed, indoor, cards) => {
    expect(insightCardOrder(passed, indoor)).toEqual(cards);
  });
});

/**
 * The phone's time zone is the process's, fixed when it starts, so each zone
 * runs in a process of its own: the deadline and the card order are asked at
 * wall-clock times of that zone a moment before and after 23:59 UTC.
 */
describe('the deadline in the phone\'s time zone', () => {
  const here = __dirname;
  const probe = `
    const { InsightsService } = require(${JSON.stringify(join(here, '../service/insightsservice.ts'))});
    const { insightCardOrder } = require(${JSON.stringify(join(here, './insightcardorder.ts'))});
    const hours = -new Date(Date.UTC(2025, 0, 31, 12)).getTimezoneOffset() / 60;
    const at = (ms) => { const passed = InsightsService.hasPassedDeadline(ms); return [passed, insightCardOrder(passed, false)[0]]; };
    // 23:59 UTC on 31 January is (hours - 1):59 on 1 February there.
    const before = new Date(2025, 1, 1, hours - 1, 59, 0, 0).getTime();
    console.log(JSON.stringify({ hours, before: at(before), after: at(before + 1) }));
  `;

  test.each<[string, number]>([
    ['Asia/Bangkok', 7],
    ['Asia/Makassar', 8],
    ['Europe/Berlin', 1],
  ])('%s (UTC+%d)', (zone, hours) => {
    const out = execFileSync(process.execPath, [...NODE_RUN_ARGS, '-e', probe], { env: { ...process.env, TZ: zone }, encoding: 'utf8' });
    expect(JSON.parse(out.trim())).toEqual({ hours, before: [false, 'wrapped2024'], after: [true, 'outdoor'] });
  });
});
