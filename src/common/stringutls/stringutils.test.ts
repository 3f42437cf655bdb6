/*
 * Checks the e-mail and phone patterns on accepted and refused input, and the random string with
 * fixed draws. Surrounding spaces are trimmed before matching, while inner ones make a phone
 * number invalid.
 */
import { StringUtils } from './stringutils';

describe('isValidEmail', () => {
  test.each([
    ['user@example.com', true],
    ['  First.Last@Example.CO.ID ', true],
    ['a+tag@mail.example.org', true],
    ['"quoted name"@example.com', true],
    ['user..dots@example.com', false],
    ['user@example.co1', false],
    ['user@example', false],
    ['user@@example.com', false],
    ['', false],
    [null, false],
  ])('%p: %p', (text, valid) => {
    expect(StringUtils.isValidEmail(text)).toBe(valid);
  });
});

describe('isValidPhone', () => {
  test.each([
    ['+6281234', true],
    ['1234567890123', true],
    ['1234', true],
    [' +628123456789 ', true],
    ['123', false],
    ['12345678901234', false],
    ['0812 3456', false],
    ['++62812345', false],
    ['62-812-345', false],
  ])('%p: %p', (text, valid) => {
    expect(StringUtils.isValidPhone(text)).toBe(valid);
  });
});

test('random strings are ten letters or digits, from the first symbol to the last', () => {
  // With 62 symbols, 0 picks index 0 ("A"), 0.9999999 gives 61.99 and so index 61 (the last, "0"),
  // and 0.5 gives index 31 ("p").
  const draws = [0, 0.9999999, 0, 0, 0, 0, 0, 0, 0, 0.5];
  let i = 0;
  expect(StringUtils.generateRandomString(() => draws[i++])).toBe('A0AAAAAAAp');
  for (let n = 0; n < 50; n += 1) expect(StringUtils.generateRandomString()).toMatch(/^[A-Za-z0-9]{10}$/);
});
