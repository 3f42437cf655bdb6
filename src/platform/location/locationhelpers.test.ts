/*
 * Checks how raw permission answers map to the app's four states, how the time-out wrapper treats
 * late and punctual promises, and that the fake service follows the same rules. The mapping cases
 * are tables of plain objects, so no device or permission dialog is involved.
 */
import { FakeLocationService } from './fake';
import {
  backgroundPermissionFromAnswer,
  LocationTimeoutError,
  permissionFromAnswer,
  withTimeout,
  type PermissionAnswer,
} from './locationhelpers';

describe('location permission', () => {
  // canAskAgain separates 'denied' from 'deniedForever', and an undecided user counts as 'denied'
  // because asking is still possible. Reduced or coarse accuracy turns a grant into
  // 'grantedLimited'.
  test.each<[string, PermissionAnswer, string]>([
    ['granted', { status: 'granted', canAskAgain: true }, 'granted'],
    ['granted, precise on iOS', { status: 'granted', canAskAgain: true, ios: { accuracy: 'full' } }, 'granted'],
    ['granted, approximate on iOS', { status: 'granted', canAskAgain: true, ios: { accuracy: 'reduced' } }, 'grantedLimited'],
    ['granted, coarse on Android', { status: 'granted', canAskAgain: true, android: { accuracy: 'coarse' } }, 'grantedLimited'],
    ['undecided', { status: 'undetermined', canAskAgain: true }, 'denied'],
    ['denied, may ask again', { status: 'denied', canAskAgain: true }, 'denied'],
    ['denied for good', { status: 'denied', canAskAgain: false }, 'deniedForever'],
  ])('%s', (_label, answer, expected) => {
    expect(permissionFromAnswer(answer)).toBe(expected);
  });
});

describe('background location permission', () => {
  // The first row uses the same coarse answer that the foreground mapping calls 'grantedLimited';
  // here it must stay 'granted'.
  test.each<[string, PermissionAnswer, string]>([
    ['granted (no accuracy of its own)', { status: 'granted', canAskAgain: true, android: { accuracy: 'coarse' } }, 'granted'],
    ['undecided', { status: 'undetermined', canAskAgain: true }, 'denied'],
    ['denied, may ask again', { status: 'denied', canAskAgain: true }, 'denied'],
    ['denied for good', { status: 'denied', canAskAgain: false }, 'deniedForever'],
  ])('%s', (_label, answer, expected) => {
    expect(backgroundPermissionFromAnswer(answer)).toBe(expected);
  });

  test('the fake asks the foreground first and never the background after a foreground refusal', async () => {
    // The background answer is set to 'granted' on purpose: if the background were prompted
    // despite the refusal, the checks below would show it.
    const refused = new FakeLocationService({ permission: 'denied', answerToRequest: 'deniedForever', answerToBackgroundRequest: 'granted' });
    expect(await refused.requestBackgroundPermission()).toBe('deniedForever');
    expect(refused.prompts).toEqual(['foreground']);
    // Still the default the fake started with, as its background prompt was not reached.
    expect(await refused.getBackgroundPermission()).toBe('denied');

    const allowed = new FakeLocationService({ permission: 'denied', answerToRequest: 'granted', answerToBackgroundRequest: 'granted' });
    expect(await allowed.requestBackgroundPermission()).toBe('granted');
    // The order counts: the background prompt may only follow a granted foreground.
    expect(allowed.prompts).toEqual(['foreground', 'background']);
  });
});

describe('position time-out', () => {
  test('a late answer is a LocationTimeoutError', async () => {
    // A promise that never settles, so nothing but the time-out can end the wait; 10 ms keeps the
    // test short.
    const never = new Promise<number>(() => undefined);
    await expect(withTimeout(never, 10)).rejects.toBeInstanceOf(LocationTimeoutError);
  });

  test('an answer in time, or a failure in time, passes through', async () => {
    // The promise is already settled, so the 1000 ms limit is not what decides the result.
    await expect(withTimeout(Promise.resolve(7), 1000)).resolves.toBe(7);
    // The original error must come through rather than be replaced by a time-out error.
    await expect(withTimeout(Promise.reject(new Error('no fix')), 1000)).rejects.toThrow('no fix');
  });

  test('the fake gives its point, refuses when denied, and times out without a fix', async () => {
    // Without options the fake is granted, switched on and holds its fixed point, so this succeeds
    // at once.
    expect(await new FakeLocationService().getCurrentPosition()).toMatchObject({ latitude: -6.2 });
    // Refused before the position is looked at; 'denied' matches part of the error message, not
    // the permission state.
    await expect(new FakeLocationService({ permission: 'deniedForever' }).getCurrentPosition()).rejects.toThrow(
      'denied',
    );
    // Permission and service are fine here, so the missing position alone leads to the time-out.
    await expect(new FakeLocationService({ position: null }).getCurrentPosition({ timeoutMs: 10 })).rejects.toBeInstanceOf(
      LocationTimeoutError,
    );
  });
});
