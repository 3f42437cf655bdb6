// Runs re-ask schedule cases in a process of its own, so the test can choose
// the process's time zone (TZ) before the first date is made.
// stdin: {"next": [[record text | null, local moment]], "due": [[granted, record text | null, local moment]]}
// where a local moment is [year, month (1-12), day, hour?, minute?, second?, ms?].
// stdout: {"offset": minutes, "next": [record map], "due": [bool]}
import { readFileSync } from 'node:fs';

import { PermissionNextAskModel } from '@/module/permission/model/permissionnextaskmodel';
import { PermissionService } from '@/module/permission/service/permissionservice';

type Moment = [number, number, number, number?, number?, number?, number?];

function local([year, month, day, hour = 0, minute = 0, second = 0, ms = 0]: Moment): Date {
  return new Date(year, month - 1, day, hour, minute, second, ms);
}

const input = JSON.parse(readFileSync(0, 'utf8')) as {
  next: [string | null, Moment][];
  due: [boolean, string | null, Moment][];
};

const output = {
  offset: new Date(2024, 0, 10).getTimezoneOffset(),
  next: input.next.map(([record, today]) =>
    PermissionService.calculateNextAsk(PermissionNextAskModel.fromJson(record), local(today)).toMap(),
  ),
  due: input.due.map(([granted, record, now]) =>
    PermissionService.checkReAskPeriod(granted, PermissionNextAskModel.fromJson(record), local(now)),
  ),
};
process.stdout.write(JSON.stringify(output));
