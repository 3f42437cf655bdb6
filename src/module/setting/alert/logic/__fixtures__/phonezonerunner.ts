// Converts alert times with the phone's own zone in a process of its own, so a
// test can choose the process's time zone (TZ) before the first date is made.
// stdin: {"now": epoch ms, "local": ["HH:mm"], "utc": ["HH:mm"]}
// stdout: {"toUtc": [...], "baby": [...], "toLocal": [...]}
import { readFileSync } from 'node:fs';

import { changeLocalToUtcTime, convertTimeLocal, convertTimeUTC } from '../alerttime';

const input = JSON.parse(readFileSync(0, 'utf8')) as { now: number; local: string[]; utc: string[] };
const now = new Date(input.now);
process.stdout.write(
  JSON.stringify({
    toUtc: input.local.map((time) => convertTimeUTC(time, now)),
    baby: input.local.map((time) => changeLocalToUtcTime(time, now)),
    toLocal: input.utc.map((time) => convertTimeLocal(time, now)),
  }),
);
