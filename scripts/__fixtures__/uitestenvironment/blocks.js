/* global beforeAll, beforeEach, describe, jest, test */
// Two screens, the first with a sheet of its own; the tests only take their time.

// The file's own usual time, over the configured one.
jest.setTimeout(2000);

beforeAll(() => undefined);

describe('a screen', () => {
  beforeEach(() => undefined);
  test('its first test', () => undefined);
  test('its second test', () => undefined);

  describe('its sheet', () => {
    test("the sheet's first test", () => undefined);
    test("the sheet's second test", () => undefined);
  });

  test('a test after the sheet', () => undefined);
  test('a test with a time of its own', () => undefined, 5000);
});

describe('another screen', () => {
  test.skip('a skipped test', () => undefined);
  test('its first test run', () => undefined);
  test('its next test', () => undefined);
});
