/*
 * Runs the five field rules through one table, each row naming a rule, what was typed and the
 * exact message or null it must give back. The expected texts are English, so the rows hold only
 * while S.current serves English.
 */
import { contactNameError, emailError, messageError, nameError, passwordError } from './fieldrules';

type Rule = (value: string | null | undefined) => string | null;

// One table for the rules every form shares: what the user typed, and the message under the field.
test.each<[string, Rule, string | null | undefined, string | null]>([
  ['e-mail', emailError, undefined, 'Email is required'],
  ['e-mail', emailError, '', 'Email is required'],
  ['e-mail', emailError, 'not-an-address', 'Please input valid email'],
  ['e-mail', emailError, 'ayu@', 'Please input valid email'],
  ['e-mail', emailError, 'ayuvayox.test', 'Please input valid email'],
  ['e-mail', emailError, ' Demo@Vayox.test ', null],
  ['password', passwordError, null, 'This value cannot be empty'],
  ['password', passwordError, '', 'This value cannot be empty'],
  ['password', passwordError, '1234567', 'Min 8 Characters'],
  ['password', passwordError, '12345678', null],
  ['password', passwordError, '        ', null],
  ['name', nameError, '', 'This value cannot be empty'],
  ['name', nameError, '   ', null],
  ['name', nameError, 'Ayu', null],
  ['contact name', contactNameError, null, 'Name is required'],
  ['contact name', contactNameError, 'Ayu', null],
  ['message', messageError, '', 'Message is required'],
  ['message', messageError, 'Hello', null],
])('%s %j gives %j', (_field, rule, value, message) => {
  // toBe makes null the one result that means "no message"; undefined or an empty string would
  // fail. Seven digits fall short of the minimum of 8, while eight spaces reach it because nothing
  // is trimmed.
  expect(rule(value)).toBe(message);
});
