/*
 * Renders the invite screen against a repository whose answer is handed in by the test, then reads
 * the disabled state of the share button. One test holds the answer back so that it can see the
 * button before and after loading. The table covers the outcomes that leave no text to share.
 */
import { act, render, screen } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { entry, HolderRegistry } from '@/common/notifier/holderregistry';
import { HolderProvider } from '@/common/notifier/useholder';
import { NO_SESSION_PARTICIPANTS } from '@/common/session/sessionparticipant';
import { AuthLogic, type AuthService } from '@/module/auth';
import { InviteResponse } from '@/module/invite/model/inviteresponse';
import type { InviteProviderDeps } from '@/module/invite/logic/inviteprovider';
import { Invite } from './invite';

jest.mock('@expo/vector-icons/MaterialIcons', () => jest.requireActual('@/common/widget/__fixtures__/materialicons'));

/**
 * The registry holds just an AuthLogic entry while the screen asks for SignedInUser, so the lookup
 * has to resolve the one from the other.
 */
function show(answer: Promise<InviteResponse | null>) {
  const auth = new AuthLogic({
    authService: {} as AuthService,
    keyValue: { remove: async () => undefined, setBool: async () => undefined },
    holders: new HolderRegistry([]),
    participants: NO_SESSION_PARTICIPANTS,
    navigation: { back: () => undefined },
    snackbar: { error: () => undefined, login: () => undefined },
  });
  const deps: Partial<InviteProviderDeps> = { repository: { getInviteLink: () => answer }, log: () => undefined };
  render(
    <SafeAreaProvider initialMetrics={{ frame: { x: 0, y: 0, width: 412, height: 915 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } }}>
      <HolderProvider lookup={new HolderRegistry([entry(AuthLogic, () => auth)])}>
        <Invite deps={deps} />
      </HolderProvider>
    </SafeAreaProvider>,
  );
}

const shareDisabled = () => screen.getByTestId('invite-share').props.accessibilityState?.disabled;

test('the invite button is disabled until an invitation with a text has loaded', async () => {
  // The Promise constructor runs its callback at once, so `loaded` is the real resolve function by
  // the time the screen renders.
  let loaded: (invite: InviteResponse) => void = () => undefined;
  show(new Promise((resolve) => (loaded = resolve)));
  expect(shareDisabled()).toBe(true);
  await act(async () => loaded(InviteResponse.fromMap({ en: { share_template: 'Hi' } })));
  expect(shareDisabled()).toBe(false);
});

// The answers are functions so that the rejected promise is created inside its own test, where the
// screen handles it.
test.each<[string, () => Promise<InviteResponse | null>]>([
  ['no invitation', () => Promise.resolve(null)],
  ['an invitation without any text', () => Promise.resolve(InviteResponse.fromMap({ share_url: 'https://share.localhost/app' }))],
  ['a failed request', () => Promise.reject(new Error('offline'))],
])('with %s the button stays disabled', async (_case, answer) => {
  show(answer());
  // Lets the settled answer reach the screen; without this the check would see just the initial
  // disabled state.
  await act(async () => undefined);
  expect(shareDisabled()).toBe(true);
});
