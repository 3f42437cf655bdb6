/*
 * Exercises the survey request form without a page or network: the field check is called directly,
 * and whole submits run against callbacks that only record. Each submit test builds a fresh form,
 * fills it through the same setter the page would use, then compares two logs, the requests sent
 * and the callbacks fired in order. Expected messages are English literals, so they hold only
 * while `S.current` gives English texts.
 */
import { S } from '@/generated/l10n';
import type { ZavoRegistration } from '@/module/zavo/service/zavoservice';
import { registerFieldError, ZavoRegisterFormLogic, type RegisterField } from './zavoregisterformlogic';

/**
 * The promise executor runs synchronously, so `resolve` is already assigned when this returns;
 * hence the `!`.
 */
function deferred<T>() {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((ok) => {
    resolve = ok;
  });
  return { promise, resolve };
}

function form(register: (request: ZavoRegistration) => Promise<boolean>) {
  const seen: string[] = [];
  const sent: ZavoRegistration[] = [];
  const logic = new ZavoRegisterFormLogic({
    register: (request) => {
      // Logged before the answer is known, so refused and pending requests count too.
      sent.push(request);
      return register(request);
    },
    // Must return a promise, because `submit` calls `.catch` on the result without awaiting it;
    // the push itself still happens at once, ahead of `close`.
    submitted: async () => void seen.push('event zavo_form_submitted'),
    close: () => seen.push('close'),
    showSuccess: (title, message) => seen.push(`success ${title} ${message}`),
    showError: (title, message) => seen.push(`error ${title} ${message}`),
  });
  const fill = (values: Partial<Record<RegisterField, string>>) =>
    Object.entries(values).forEach(([field, value]) => logic.setValue(field as RegisterField, value));
  return { logic, seen, sent, fill };
}

const VALID = { full_name: ' Sari Dewi ', email: ' Sari@Example.COM ', whatsapp_number: ' +6281234567890 ', company_name: 'Kopi Kita ' };

describe('the field rules', () => {
  // Values reach the validators untrimmed, so outer blanks must pass. For phones, 3 digits fail
  // and 4 pass; 14 fail, while the 13 in `VALID` pass.
  test.each<[RegisterField, string, string | null]>([
    ['full_name', '', 'This value cannot be empty'],
    ['full_name', '   ', 'This value cannot be empty'],
    ['company_name', 'Kopi', null],
    ['email', ' Sari@Example.COM ', null],
    ['email', 'sari@', 'Please input valid email'],
    ['whatsapp_number', '+6281234567', null],
    ['whatsapp_number', '0812 3456', 'Please input valid phone number'],
    ['whatsapp_number', '123', 'Please input valid phone number'],
    ['whatsapp_number', '1234', null],
    ['whatsapp_number', '+12345678901234', 'Please input valid phone number'],
  ])('%s %j', (field, value, message) => {
    expect(registerFieldError(field, value, S.current)).toBe(message);
  });
});

describe('submitting', () => {
  test('all empty: four messages and no request', async () => {
    const { logic, sent } = form(async () => true);
    await logic.submit();
    expect(Object.values(logic.errors)).toEqual(Array(4).fill('This value cannot be empty'));
    expect(sent).toEqual([]);
  });

  test('sent trimmed, the e-mail in lower case, "No" unless Yes was chosen; then closed with thanks', async () => {
    const { logic, seen, sent, fill } = form(async () => true);
    fill(VALID);
    await logic.submit();
    expect(sent).toEqual([
      { full_name: 'Sari Dewi', email: 'sari@example.com', whatsapp_number: '+6281234567890', company_name: 'Kopi Kita', has_floor_plan: false },
    ]);
    expect(seen).toEqual(['event zavo_form_submitted', 'close', "success Thank you! We'll contact you soon."]);
    expect(logic.errors).toEqual({});
  });

  test('a refused request: the error, the page stays with everything typed, and a second try works', async () => {
    // Read afresh on every call, so flipping it changes the answer for the same form.
    let accept = false;
    const { logic, seen, sent, fill } = form(async () => accept);
    fill(VALID);
    logic.setHasFloorPlan(true);
    await logic.submit();
    expect(seen).toEqual(['error Something went wrong Try again later']);
    // Trimming builds a new record and leaves the typed text alone.
    expect(logic.values.full_name).toBe(' Sari Dewi ');
    accept = true;
    await logic.submit();
    expect(sent.map((r) => r.has_floor_plan)).toEqual([true, true]);
    expect(seen).toContain('close');
  });

  test('no second request while one is on its way', async () => {
    const answer = deferred<boolean>();
    const { logic, sent, fill } = form(() => answer.promise);
    fill(VALID);
    // Not awaited: `submit` runs synchronously up to the pending request, so `isLoading` is
    // already true on the next line.
    const first = logic.submit();
    expect(logic.isLoading).toBe(true);
    // Returns at the loading guard; a second request would wait here on the unresolved answer and
    // hang the test.
    await logic.submit();
    expect(sent).toHaveLength(1);
    answer.resolve(false);
    await first;
    expect(logic.isLoading).toBe(false);
  });
});
