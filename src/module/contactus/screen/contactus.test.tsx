import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { entry, HolderRegistry } from '@/common/notifier/holderregistry';
import { HolderProvider } from '@/common/notifier/useholder';
import { NO_SESSION_PARTICIPANTS } from '@/common/session/sessionparticipant';
import { AuthLogic, type AuthService } from '@/module/auth';
import { UserModel } from '@/domain/user/usermodel';
import type { ContactUsMessage } from '@/module/contactus/service/contactusservice';
import { ContactUs } from './contactus';

// Jest lifts this call above the imports, so the factory loads its replacement itself instead of
// using an imported name.
jest.mock('@expo/vector-icons/MaterialIcons', () => jest.requireActual('@/common/widget/__fixtures__/materialicons'));

function show(user: UserModel | null, answers: boolean[]) {
  const sent: ContactUsMessage[] = [];
  // Does nothing until a send replaces it, so calling answer before pressing Send settles no
  // promise.
  let release: () => void = () => undefined;
  const service = {
    sendContactUs: (message: ContactUsMessage) => {
      sent.push(message);
      return new Promise<boolean>((resolve) => {
        // The result is taken from the queue on release, not on send; with [true] the first send
        // gives true, and once the queue is empty a send gives false.
        release = () => resolve(answers.shift() ?? false);
      });
    },
  };
  const auth = new AuthLogic({
    authService: {} as AuthService,
    keyValue: { remove: async () => undefined, setBool: async () => undefined },
    holders: new HolderRegistry([]),
    participants: NO_SESSION_PARTICIPANTS,
    navigation: { back: () => undefined },
    snackbar: { error: () => undefined, login: () => undefined },
  });
  // Set before render, so the user is already there when the form first mounts.
  auth.user = user;
  render(
    <SafeAreaProvider initialMetrics={{ frame: { x: 0, y: 0, width: 412, height: 915 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } }}>
      <HolderProvider lookup={new HolderRegistry([entry(AuthLogic, () => auth)])}>
        <ContactUs service={service} />
      </HolderProvider>
    </SafeAreaProvider>,
  );
  // Reads release at call time and so settles the latest send; act lets the resulting state
  // updates finish before the test goes on.
  return { sent, answer: () => act(async () => release()) };
}

const value = (id: string) => screen.getByTestId(id).props.value as string;

describe('the contact form', () => {
  test('starts with the signed-in user’s name and e-mail, which stay editable; signed out it starts empty', () => {
    show(UserModel.fromMap({ uid: 'u1', first_name: 'Ayu', email: 'ayu@example.com' }), []);
    expect([value('contact-name'), value('contact-email'), value('contact-message')]).toEqual(['Ayu', 'ayu@example.com', '']);
    fireEvent.changeText(screen.getByTestId('contact-name'), 'Ayu L.');
    expect(value('contact-name')).toBe('Ayu L.');
    // Takes the first form down before show mounts another for the signed-out case.
    screen.unmount();

    show(null, []);
    expect([value('contact-name'), value('contact-email')]).toEqual(['', '']);
  });

  test('checks the fields when Send is pressed and sends nothing while one fails', () => {
    const { sent } = show(null, []);
    fireEvent.press(screen.getByTestId('contact-send'));
    expect(screen.getByText('Name is required')).toBeTruthy();
    expect(screen.getByText('Email is required')).toBeTruthy();
    expect(screen.getByText('Message is required')).toBeTruthy();
    fireEvent.changeText(screen.getByTestId('contact-name'), 'Ayu');
    // With no @ and the other two fields filled, the e-mail is the one field left to stop this
    // second press.
    fireEvent.changeText(screen.getByTestId('contact-email'), 'ayu.example.com');
    fireEvent.changeText(screen.getByTestId('contact-message'), 'Hello');
    fireEvent.press(screen.getByTestId('contact-send'));
    expect(screen.getByText('Please input valid email')).toBeTruthy();
    expect(sent).toEqual([]);
  });

  test('a message the site takes: progress while sending, then the thank-you box and no Send button again', async () => {
    // The spaces around the e-mail matter: the recorded message must carry the address without
    // them.
    const { sent, answer } = show(UserModel.fromMap({ uid: 'u1', first_name: 'Ayu', email: ' ayu@example.com ' }), [true]);
    fireEvent.changeText(screen.getByTestId('contact-message'), 'No values near me');
    fireEvent.press(screen.getByTestId('contact-send'));
    expect(screen.getByTestId('contact-sending')).toBeTruthy();
    expect(screen.queryByTestId('contact-send')).toBeNull();
    await answer();
    expect(sent).toEqual([{ name: 'Ayu', email: 'ayu@example.com', message: 'No values near me' }]);
    expect(screen.getByText('Thank you! Please allow 24 hours for us to respond')).toBeTruthy();
    expect(screen.queryByTestId('contact-send')).toBeNull();
  });

  test('a message that does not get through keeps the form filled in, with Send offered again', async () => {
    // The failure here is a send that resolves to false, not one that rejects.
    const { answer } = show(null, [false]);
    fireEvent.changeText(screen.getByTestId('contact-name'), 'Budi');
    fireEvent.changeText(screen.getByTestId('contact-email'), 'budi@example.com');
    fireEvent.changeText(screen.getByTestId('contact-message'), 'Hello');
    fireEvent.press(screen.getByTestId('contact-send'));
    await answer();
    expect(screen.getByTestId('contact-send')).toBeTruthy();
    expect(screen.queryByTestId('contact-thanks')).toBeNull();
    expect([value('contact-name'), value('contact-email'), value('contact-message')]).toEqual(['Budi', 'budi@example.com', 'Hello']);
  });
});
