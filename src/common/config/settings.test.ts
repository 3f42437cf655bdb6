import { redact, REDACTED } from '@/platform/httpinspector';
import { demoSettings, initSettings } from './settings';

describe('secret settings', () => {
  afterEach(() => initSettings(demoSettings()));

  test('the secrets of the settings in force are hidden from recorded calls wherever they stand', () => {
    initSettings({ ...demoSettings(), placesApiKey: 'places-key-123456', chatBotToken: 'bot-token-654321' });
    expect(redact({ text: 'places-key-123456 then bot-token-654321' })).toEqual({ text: `${REDACTED} then ${REDACTED}` });

    // Settings replaced later count, the earlier ones no longer do.
    initSettings({ ...demoSettings(), placesApiKey: 'other-key-777777' });
    expect(redact({ text: 'places-key-123456 other-key-777777' })).toEqual({ text: `places-key-123456 ${REDACTED}` });
  });
});
