/*
 * Checks who gets to see the debug menu and that its entry opens the inspector. The address table
 * runs with its own domain and name settings, put back afterwards. The user's address is supplied
 * through a function, which lets the tests change it or make it throw.
 */
import { demoSettings, initSettings } from '@/common/config/settings';
import { DebugService } from '@/platform/httpinspector';
import { DebugLogic } from './debuglogic';

describe('DebugLogic.showDebugMenu', () => {
  beforeAll(() => {
    // The space after the comma is deliberate test data: addresses at vayox.id must still match.
    initSettings({ ...demoSettings(), internalMailDomains: 'vayox.co.id, vayox.id', internalExcludedNames: 'tester,demo.' });
  });
  afterAll(() => initSettings(demoSettings()));

  // The matching rows show that case and outer spaces do not count. The look-alikes show that the
  // whole domain must match: a subdomain, a longer ending or a prefix fails, and in 'vayoxXco.id'
  // the dot is not a wildcard.
  test.each<[string | undefined, boolean]>([
    ['ana@vayox.co.id', true],
    ['Ana.Putri@VAYOX.ID', true],
    [' ana@vayox.id ', true],
    // staff domains, but an excluded test or demo account
    ['qa.tester@vayox.co.id', false],
    ['demo.ana@vayox.id', false],
    // look-alikes of a staff domain
    ['ana@vayox.co.id.example.com', false],
    ['ana@evil-vayox.co.id', false],
    ['ana@mail.vayox.co.id', false],
    ['ana@vayox.co', false],
    ['ana@vayox.co.id.', false],
    ['vayox.co.id@gmail.com', false],
    ['ana@vayox.co.id@gmail.com', false],
    ['ana@vayoxXco.id', false],
    ['@vayox.co.id', false],
    ['', false],
    [undefined, false],
  ])('%p -> %p', (email, expected) => {
    expect(new DebugLogic({ currentUserEmail: () => email }).showDebugMenu()).toBe(expected);
  });

  test('nobody signed in, or the session cannot be read: no menu', () => {
    // Without options the address reader gives undefined, which counts as nobody signed in.
    expect(new DebugLogic().showDebugMenu()).toBe(false);
    const broken = new DebugLogic({
      currentUserEmail: () => {
        throw new Error('session not ready');
      },
    });
    // The failing reader is reported with console.warn; this keeps it out of the test output.
    jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    expect(broken.showDebugMenu()).toBe(false);
  });

  test('follows the signed-in user as it changes', () => {
    let email: string | undefined = 'ana@vayox.co.id';
    const logic = new DebugLogic({ currentUserEmail: () => email });
    expect(logic.showDebugMenu()).toBe(true);
    // The same logic object must now answer differently, which proves the address is read on every
    // call and not kept from the first.
    email = undefined;
    expect(logic.showDebugMenu()).toBe(false);
  });
});

test('openHttpLog opens the inspector of the shared debug service', () => {
  // The shared instance is reset before and after, so neither an earlier opener nor this one leaks
  // into another test.
  DebugService.resetForTesting();
  const opened: string[] = [];
  DebugService.instance().setInspectorOpener(() => opened.push('inspector'));
  new DebugLogic().openHttpLog();
  expect(opened).toEqual(['inspector']);
  DebugService.resetForTesting();
});
