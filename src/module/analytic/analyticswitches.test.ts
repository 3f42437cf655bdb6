/*
 * Checks how the analytics switches come out of the cached JSON text and out of the configuration
 * model. Both tables draw the same line: null when no configuration could be read, but a full set
 * of false flags when one was read and turns nothing on. The text form needs the exact status
 * "on", while the model's statuses are already booleans.
 */
import { switchesFromCachedText, switchesFromConfig, type AnalyticSwitches } from './analyticswitches';

const OFF: AnalyticSwitches = { marketing: false, analytics: false, learnSelected: false };

/**
 * Wraps a value as `modules.integration`, so a row varies that part alone.
 */
function document(integration: unknown): string {
  return JSON.stringify({ timestamp: 1, modules: { integration } });
}

describe('switches of the cached configuration text', () => {
  // `document('x')` gives null but `document(null)` gives `OFF`: an integration that is present
  // and not an object makes the whole text unreadable. One level down, a bad entry costs its own
  // switches only, so clevertap as the bare text "on" leaves analytics still read.
  test.each<[string, string | null, AnalyticSwitches | null]>([
    ['no text', null, null],
    ['not JSON', '{oops', null],
    ['not an object', '[1,2]', null],
    ['no "modules": not loaded', JSON.stringify({ timestamp: 1 }), null],
    ['an "integration" that is text: not loaded', document('x'), null],
    ['no "integration": all off', JSON.stringify({ modules: {} }), OFF],
    ['"integration" null: all off', document(null), OFF],
    [
      'both on, learn_selected on',
      document({ clevertap: { status: 'on', events: { learn_selected: { status: 'on' } } }, googleAnalytic: { status: 'on' } }),
      { marketing: true, analytics: true, learnSelected: true },
    ],
    [
      'only the exact text "on" counts',
      document({ clevertap: { status: 'ON' }, googleAnalytic: { status: true } }),
      OFF,
    ],
    [
      'events without learn_selected, as the cache writes it',
      document({ clevertap: { status: 'on', events: { learn_selected: null } }, googleAnalytic: { status: 'off' } }),
      { marketing: true, analytics: false, learnSelected: false },
    ],
    ['a malformed entry is off and leaves the others', document({ clevertap: 'on', googleAnalytic: { status: 'on' } }), { ...OFF, analytics: true }],
  ])('%s', (_label, text, expected) => {
    expect(switchesFromCachedText(text)).toEqual(expected);
  });
});

describe('switches of the configuration model', () => {
  // The model spells the event key `learnSelected`, where the cached text has `learn_selected`.
  test.each<[string, Parameters<typeof switchesFromConfig>[0], AnalyticSwitches | null]>([
    ['no configuration', null, null],
    ['a configuration without an integration part', { integration: null }, OFF],
    [
      'statuses as read',
      { integration: { clevertap: { status: true, events: { learnSelected: { status: true } } }, googleAnalytic: { status: false } } },
      { marketing: true, analytics: false, learnSelected: true },
    ],
    ['a missing entry is off', { integration: { googleAnalytic: { status: true } } }, { ...OFF, analytics: true }],
  ])('%s', (_label, config, expected) => {
    expect(switchesFromConfig(config)).toEqual(expected);
  });
});
