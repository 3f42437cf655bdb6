/*
 * Drives the time field rules without rendering anything: texts are fed through `typeTime` in
 * order, each step starting from the state the last one returned. The first group checks what one
 * field shows, its error and its time; the second checks the next-day flag, which depends on both
 * fields and must agree whether the times are typed or given at opening.
 */
import { initialAddTime, maskTime, typeTime, type AddTimeState, type TimeField } from './addtimerules';

/** Types the texts one after another into a field, as the text input reports them. */
function typed(field: TimeField, texts: readonly string[], from: AddTimeState = initialAddTime()): AddTimeState {
  // Each text is the whole content of the field after a keystroke, not the key alone. Passing
  // `from` continues from an earlier state, which is how a test fills both fields.
  return texts.reduce((state, text) => typeTime(state, field, text), from);
}

const at = (hour: number, minute: number) => ({ hour, minute });

describe('a field takes keystrokes', () => {
  // After the texts come the expected text, error and time. '1a2:3b45' keeps the digits 12345, of
  // which the first four give '12:34'. A lone 7 is padded to '07', while 1 could still begin 10 to
  // 19 and so waits.
  test.each<[string, TimeField, string[], string, string | null, { hour: number; minute: number } | null]>([
    ['a lone 7 becomes 07', 'start', ['7'], '07', null, null],
    ['then the minutes: a time once both digits are in', 'start', ['7', '073', '07:30'], '07:30', null, at(7, 30)],
    ['1, 2 and 0 wait for the second digit', 'start', ['1'], '1', null, null],
    ['2 then 2 is 22', 'end', ['2', '22'], '22', null, null],
    ['the mask supplies the colon', 'start', ['2', '22', '220', '2200'], '22:00', null, at(22, 0)],
    ['a partly typed minute is no time yet', 'start', ['22:0'], '22:0', null, null],
    ['letters and a fifth digit are refused', 'start', ['1a2:3b45'], '12:34', null, at(12, 34)],
    ['hour 24 on the start field', 'start', ['24'], '24', '24 Hour Format', null],
    ['hour 24 on the end field', 'end', ['24'], '24', 'In 24 Hour Format', null],
    ['minute 60', 'start', ['23:60'], '23:60', '24 Hour Format', null],
    ['23:59 is the last time', 'end', ['23:59'], '23:59', null, at(23, 59)],
    ['an error clears with the next keystroke that mends it', 'start', ['23:6', '23:60', '23:5', '23:59'], '23:59', null, at(23, 59)],
    ['deleting back to nothing', 'start', ['06:30', '06:3', '06', '0', ''], '', null, null],
  ])('%s', (_name, field, texts, text, error, time) => {
    const state = typed(field, texts);
    const [shown, shownError, shownTime] =
      field === 'start' ? [state.startText, state.startError, state.startTime] : [state.endText, state.endError, state.endTime];
    expect([shown, shownError, shownTime]).toEqual([text, error, time]);
  });

  test('a field that shows an error holds no time, so an earlier time is not saved in its place', () => {
    // '06:00' gives a complete time first; by '06:70' it must be gone, or a caller would still
    // hold 6:00 while the field shows an error.
    const state = typed('end', ['06:00', '06:0', '06:7', '06:70']);
    expect([state.endText, state.endError, state.endTime]).toEqual(['06:70', 'In 24 Hour Format', null]);
  });

  test('the mask keeps two digits before the colon', () => {
    // The mask only shapes the text: it neither pads '1' nor checks ranges. '123' gains its colon
    // as '12:3', and digits after the fourth are dropped.
    expect(['', '1', '12', '123', '12:34', '1234567', ':12'].map(maskTime)).toEqual(['', '1', '12', '12:3', '12:34', '12:34', '12']);
  });
});

describe('the next-day flag', () => {
  test.each<[string, string, string, boolean]>([
    ['22:00 to 06:00 crosses midnight', '22:00', '06:00', true],
    ['equal times count as the next day', '08:00', '08:00', true],
    ['06:00 to 22:00 stays on the day', '06:00', '22:00', false],
    ['one minute apart', '08:00', '08:01', false],
  ])('%s', (_name, start, end, nextDay) => {
    // The start is typed first and the end on top of that state, so the flag is worked out from
    // both times.
    expect(typed('end', [end], typed('start', [start])).nextDay).toBe(nextDay);
    expect(initialAddTime(start, end).nextDay).toBe(nextDay);
  });

  test('keeps its value while a field holds no complete time', () => {
    const overnight = typed('end', ['06:00'], typed('start', ['22:00']));
    // With '0' left in the end field there is no end time to compare with 22:00, so the flag stays
    // true until 23:00 is complete and turns it off.
    expect(typed('end', ['06:0', '0'], overnight).nextDay).toBe(true);
    expect(typed('end', ['23:00'], overnight).nextDay).toBe(false);
  });

  test('fields that open empty or half-filled hold nothing', () => {
    expect(initialAddTime(null, null)).toMatchObject({ startText: '', endText: '', startTime: null, endTime: null, nextDay: false });
    expect(initialAddTime('19:00', null)).toMatchObject({ startTime: at(19, 0), endTime: null, nextDay: false });
  });
});
