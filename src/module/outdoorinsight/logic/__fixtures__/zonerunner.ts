// The week's dates, bars and article ages in a process of its own, so a test
// can choose the process's time zone (TZ) before the first date is made.
// stdout: {"ranges": [...], "bars": [...], "letters": "...", "ages": [...]}
import { calculateISPU } from '@/common/polutionutils/outdoorindexcalc';
import { articleAge, dailyGraphBars, dayLetter, insightDateRange } from '../outdoorinsightrules';

const TEXTS = { today: 'Today', dayAgo: (n: string) => `${n} day ago`, daysAgo: (n: string) => `${n} days ago` };
// A week with Berlin's move to summer time on its last day.
const START = '2024-03-25T00:00:00+07:00';
const END = '2024-03-31T23:59:59+07:00';
const bars = dailyGraphBars({ start: START, pm25: null }, calculateISPU) ?? [];
// 08:00 on 1 April on the phone's clock, after the change.
const now = new Date(2024, 3, 1, 8, 0);

process.stdout.write(
  JSON.stringify({
    ranges: [
      insightDateRange(START, END, 7, 'en'),
      insightDateRange(START, END, 7, 'id'),
      insightDateRange('2024-01-28T17:00:00Z', '2024-02-04T16:59:59Z', 7, 'en'),
    ],
    bars: bars.map((bar) => bar.title),
    letters: bars.map((bar) => dayLetter(bar.title, 'id')).join(''),
    ages: ['2024-04-01T00:30:00', '2024-03-31T23:00:00', '2024-03-02T08:00:00'].map((date) => articleAge(date, now, TEXTS)),
  }),
);
