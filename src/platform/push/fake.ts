import { LocalPushMessaging, type LocalPushOptions } from './localpush';

export { LocalPushMessaging as FakePushMessaging } from './localpush';

/** Granted with a token unless told otherwise; tests deliver messages with deliverForeground / deliverOpened. */
export function createFakePushMessaging(options: Partial<LocalPushOptions> = {}): LocalPushMessaging {
  return new LocalPushMessaging({
    token: 'fake-push-token',
    permission: 'granted',
    answerToRequest: 'granted',
    ...options,
  });
}
