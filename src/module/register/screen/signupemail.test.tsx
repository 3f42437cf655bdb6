/*
 * Renders the sign-up form over a real RegisterLogic with a stubbed service, so the field checks,
 * the request and a refusal run through the real code without a network. The stub records what it
 * is sent and leaves its promise open until refuse answers it, which lets a test look at the form
 * while a request runs.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { entry, HolderRegistry } from '@/common/notifier/holderregistry';
import { HolderProvider } from '@/common/notifier/useholder';
import { Meta, VayoxResponseModel } from '@/common/service/client/vayoxresponsemodel';
import { RegisterLogic } from '@/module/register/logic/registerlogic';
import { SignUpEmail } from './signupemail';

jest.mock('@expo/vector-icons/MaterialIcons', () => jest.requireActual('@/common/widget/__fixtures__/materialicons'));

function show() {
  const sent: Record<string, unknown>[] = [];
  const errors: string[] = [];
  // Each register call puts its own resolver here, so refuse answers the latest request; before
  // the first one it does nothing.
  let answer: (response: VayoxResponseModel) => void = () => undefined;
  const logic = new RegisterLogic({
    service: {
      register: (data) => {
        sent.push(data);
        return new Promise((resolve) => (answer = resolve));
      },
    },
    showError: (_title, message) => errors.push(message),
    log: () => undefined,
  });
  render(
    <HolderProvider lookup={new HolderRegistry([entry(RegisterLogic, () => logic)])}>
      <SignUpEmail />
    </HolderProvider>,
  );
  // The async act lets the promise's callbacks and the render they cause finish before the test
  // goes on.
  return { sent, errors, refuse: (description: string) => act(async () => answer(new VayoxResponseModel(false, new Meta('X', description)))) };
}

const fill = (values: Record<string, string>) => {
  for (const [id, value] of Object.entries(values)) fireEvent.changeText(screen.getByTestId(id), value);
};

describe('the e-mail sign-up form', () => {
  test('checks every field on submit, and a name of spaces passes', () => {
    const { sent } = show();
    // The last name stays empty, the address has no domain, and the password has seven characters,
    // one short of eight.
    fill({ 'signup-first-name': '   ', 'signup-email-address': 'ayu@', 'signup-password': '1234567' });
    fireEvent.press(screen.getByTestId('signup-submit'));
    expect(screen.queryByTestId('signup-first-name-error')).toBeNull();
    expect(screen.getByTestId('signup-last-name-error').props.children).toBe('This value cannot be empty');
    expect(screen.getByText('Please input valid email')).toBeTruthy();
    expect(screen.getByText('Min 8 Characters')).toBeTruthy();
    expect(sent).toEqual([]);
  });

  test('a refused registration shows the reason and keeps what was typed, ready to be corrected and sent again', async () => {
    const { sent, errors, refuse } = show();
    fill({
      'signup-first-name': 'Ayu',
      'signup-last-name': 'Lestari',
      'signup-email-address': ' ayu@example.com ',
      'signup-password': 'secret-pass',
    });
    fireEvent.press(screen.getByTestId('signup-submit'));
    expect(screen.getByTestId('signup-form-loading')).toBeTruthy();
    // This holds without waiting, because register calls the service before its first pause. The
    // address arrives trimmed.
    expect(sent).toEqual([{ first_name: 'Ayu', last_name: 'Lestari', email: 'ayu@example.com', password: 'secret-pass' }]);

    await refuse('This email is already registered');
    expect(errors).toEqual(['This email is already registered']);
    const ids = ['signup-first-name', 'signup-last-name', 'signup-email-address', 'signup-password'];
    // The form was unmounted during the request, so these values come from SignUpEmail's state;
    // the address keeps its spaces there.
    expect(ids.map((id) => screen.getByTestId(id).props.value)).toEqual(['Ayu', 'Lestari', ' ayu@example.com ', 'secret-pass']);

    fill({ 'signup-email-address': 'ayu.lestari@example.com' });
    fireEvent.press(screen.getByTestId('signup-submit'));
    expect(sent[1]).toEqual({ first_name: 'Ayu', last_name: 'Lestari', email: 'ayu.lestari@example.com', password: 'secret-pass' });
  });
});
