/*
 * Checks the two field rules against the exact texts the user sees; null as the expected message
 * means the value passes.
 */
import { emailError, passwordError } from './loginrules';

test.each<[string | null, string | null]>([
  [null, 'Email is required'],
  ['', 'Email is required'],
  ['not-an-address', 'Please input valid email'],
  ['ayu@', 'Please input valid email'],
  ['demo@vayox.test', null],
])('e-mail %j', (value, message) => {
  expect(emailError(value)).toBe(message);
});

// Seven characters fail and eight pass, even when they are eight spaces.
test.each<[string | null, string | null]>([
  [null, 'This value cannot be empty'],
  ['', 'This value cannot be empty'],
  ['1234567', 'Min 8 Characters'],
  ['12345678', null],
  ['        ', null],
])('password %j', (value, message) => {
  expect(passwordError(value)).toBe(message);
});
