/*
 * Walks through the debug pages as a user would: debug row, list of calls, one call in detail.
 * Pushed pages are not shown by a real navigator; a fake one records their ids and the test
 * renders the latest page itself. Calls are fed straight into the inspector's interceptor, so no
 * network is involved. The installed opener links the row to the list, and one service instance is
 * shared by all the steps.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type { AxiosResponse, InternalAxiosRequestConfig } from 'axios';
import type { ReactElement } from 'react';

import { NavigationHelper } from '@/common/navigation/navigationhelper';
import type { ChangeNotifier } from '@/common/notifier/changenotifier';
import { HolderProvider } from '@/common/notifier/useholder';
import { DebugService, REDACTED } from '@/platform/httpinspector';
import { installDebugInspector } from '@/module/debug/debuginspector';
import { DebugLogic } from '@/module/debug/logic/debuglogic';
import { DebugScreen } from './debugscreen';

/** A navigation helper whose pushes are kept, so the test can draw the pushed screen. */
function navigation() {
  const helper = NavigationHelper.reset();
  const pushed: string[] = [];
  helper.attach({
    push: (id) => {
      pushed.push(id);
      // Reports the new stack back to the helper, with 'first' standing for the screen that was
      // there at the start.
      helper.stackChanged(['first', ...pushed]);
    },
    replace: () => undefined,
    reset: () => undefined,
    pop: () => undefined,
    canGoBack: () => pushed.length > 0,
  });
  const top = (): ReactElement => {
    // Looks up the page by the last pushed id, so it must be called again after each push to get
    // the new page.
    const page = helper.routeOf(pushed[pushed.length - 1]);
    if (!page) throw new Error('nothing pushed');
    return page.render();
  };
  return { helper, pushed, top };
}

/** Feeds one call through the inspector's interceptor, as the REST clients do. */
function call(service: DebugService, url: string, status: number, body: unknown) {
  const interceptor = service.getHttpInterceptor();
  // The token is here to be hidden: the end of the test searches the detail page for any trace of
  // it.
  const config = { url, method: 'post', headers: { Authorization: 'Bearer secret-token', Accept: 'application/json' } };
  interceptor.onRequest(config as unknown as InternalAxiosRequestConfig);
  // The response carries the same config object as the request, as axios responses do.
  interceptor.onResponse({ config, status, data: body, headers: { 'content-type': 'application/json' } } as unknown as AxiosResponse);
}

test('the debug row opens the inspector, which lists every call, newest first, and shows one with its secrets hidden', async () => {
  const { pushed, top } = navigation();
  // A fixed clock keeps the recorded times the same in every run.
  const service = new DebugService({ isDev: () => true, now: () => 1_700_000_000_000 });
  // Has to come before the row is pressed, since this is what makes showInspector push a page.
  const uninstall = installDebugInspector(service);
  // Calls made before anyone opened the debug screen are there too.
  call(service, 'https://api.example/member/api/v1/favorite', 200, { body: ['a'] });

  const logic = new DebugLogic({ debugService: service });
  // Answers every lookup with the one logic object, which is the only holder the debug screen asks
  // for.
  const lookup = { read: <T extends ChangeNotifier>() => logic as unknown as T };
  render(
    <HolderProvider lookup={lookup}>
      <DebugScreen />
    </HolderProvider>,
  );
  expect(screen.getByText('Debug')).toBeTruthy();
  fireEvent.press(screen.getByText('HTTP Log'));
  expect(pushed).toHaveLength(1);

  // Both pages load their code on first use.
  render(top());
  await screen.findByTestId('http-inspector');
  // The open list subscribes to the service, so this call re-renders it; act applies that update
  // before the next check.
  act(() => call(service, 'https://api.example/account/api/v1/oauth/token', 401, { refresh_token: 'r-secret' }));
  // Matches come back in the order they are drawn, so comparing the addresses also checks that the
  // later call stands first.
  const urls = screen.getAllByText(/https:\/\/api\.example/).map((t) => t.props.children);
  expect(urls).toEqual(['https://api.example/account/api/v1/oauth/token', 'https://api.example/member/api/v1/favorite']);

  fireEvent.press(screen.getByText('https://api.example/account/api/v1/oauth/token'));
  render(top());
  expect(await screen.findByTestId('http-call-detail')).toBeTruthy();
  expect(screen.getByText(/"refresh_token": "<redacted>"/)).toBeTruthy();
  // Covers both 'secret-token' in the request header and 'r-secret' in the response body.
  expect(screen.queryByText(/secret/)).toBeNull();
  expect(screen.getByText(`Authorization: ${REDACTED}`)).toBeTruthy();
  uninstall();
});
