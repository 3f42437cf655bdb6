import { AppConfigModel } from './appconfigmodel';

/** A document with the given modules. */
function doc(modules: Record<string, unknown>, timestamp: unknown = 3): Record<string, unknown> {
  return { timestamp, modules };
}

beforeEach(() => {
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});

afterEach(() => jest.restoreAllMocks());

describe('a switch is on only for the exact text "on"', () => {
  test.each([
    ['on', true],
    ['ON', false],
    ['On', false],
    [' on', false],
    [true, false],
    [1, false],
    ['off', false],
    [null, false],
  ])('status %p reads as %p', (status, on) => {
    const config = AppConfigModel.fromMap(
      doc({
        authentication: { methods: { google: { status } } },
        integration: {
          googleAnalytic: { status },
          mailchimp: { status: 'on', actions: { add_contact: { status, name: 'add_contact' } } },
        },
      }),
    );
    expect(config?.methods?.google?.status).toBe(on);
    expect(config?.integration?.googleAnalytic?.status).toBe(on);
    expect(config?.integration?.mailchimp?.actions?.addContact?.status).toBe(on);
  });

  test('a provider or switch without "status" is off, an absent one is nothing', () => {
    const config = AppConfigModel.fromMap(doc({ authentication: { methods: { apple: {} } } }));
    expect(config?.methods?.apple?.status).toBe(false);
    expect(config?.methods?.google).toBeNull();
  });
});

describe('the indoor "using" list', () => {
  test.each([
    ['label,whitelist', ['label', 'whitelist'], true],
    ['label, whitelist', ['label', ' whitelist'], false],
    ['whitelist', ['whitelist'], true],
    ['label', ['label'], false],
    ['', [''], false],
  ])('%p splits into %p (white list in force: %p)', (using, list, whitelisted) => {
    const indoor = AppConfigModel.fromMap(doc({ insight: { indoor: { using } } }))?.indoor;
    expect(indoor?.using).toEqual(list);
    expect(indoor?.usesWhitelist).toBe(whitelisted);
  });

  test('the white-list owners come in the order of the object, with their data under their type', () => {
    const indoor = AppConfigModel.fromMap(
      doc({
        insight: {
          indoor: {
            using: 'whitelist',
            whitelist: {
              label: { title: { en: 'Preview', id: 'Pratinjau' } },
              owner: {
                z: { type: 'member', uuid: 'm-2', member: { name: 'B', email: 'b@example.com' } },
                a: { type: 'company', uuid: 'c-1', company: { name: 'C' } },
                x: 'not an owner',
              },
            },
          },
        },
      }),
    )?.indoor;
    expect(indoor?.whitelist?.owners?.map((o) => [o.uuid, o.type, o.data?.name])).toEqual([
      ['m-2', 'member', 'B'],
      ['c-1', 'company', 'C'],
    ]);
    expect(indoor?.whitelist?.label?.title?.id).toBe('Pratinjau');
  });
});

describe('reading faults', () => {
  test.each([
    ['no "modules"', { timestamp: 1 }],
    ['"modules" a text', { modules: 'x' }],
    ['"integration" a text', doc({ integration: 'x' })],
    ['"authentication" a list', doc({ authentication: [] })],
    ['"methods" a text', doc({ authentication: { methods: 'x' } })],
    ['"insight" a number', doc({ insight: 4 })],
    ['"indoor" a text', doc({ insight: { indoor: 'x' } })],
    ['"using" a list', doc({ insight: { indoor: { using: ['whitelist'] } } })],
    ['"timestamp" a text', doc({}, '5')],
    ['"timestamp" a fraction', doc({}, 5.5)],
    ['not an object at all', ['modules']],
  ])('%s: the document counts as not loaded', (_, value) => {
    expect(AppConfigModel.fromMap(value)).toBeNull();
  });

  test('a malformed section is lost on its own and its siblings survive', () => {
    const config = AppConfigModel.fromMap(
      doc({
        authentication: { methods: { google: 'on', apple: { status: 'on' } } },
        insight: { indoor: { using: 'label', label: { title: { en: 5, id: 'x' } } } },
        integration: {
          clevertap: { status: 'on', events: { learn_selected: { status: 'on', name: 7 } } },
          googleAnalytic: { status: 'on' },
          mailchimp: { status: 'on', actions: 'x', events: { sign_up: { status: 'on', name: 'sign_up' } } },
        },
      }),
    );
    expect(config).not.toBeNull();
    expect(config!.methods?.google).toBeNull();
    expect(config!.methods?.apple?.status).toBe(true);
    expect(config!.indoor?.using).toEqual(['label']);
    expect(config!.indoor?.label?.title).toBeNull();
    expect(config!.integration?.clevertap?.status).toBe(true);
    expect(config!.integration?.clevertap?.events?.learnSelected).toBeNull();
    expect(config!.integration?.googleAnalytic?.status).toBe(true);
    expect(config!.integration?.mailchimp?.actions).toBeNull();
    expect(config!.integration?.mailchimp?.events?.signUp?.status).toBe(true);
  });

  test.each([
    ['an empty text', ''],
    ['not JSON', '{"modules":'],
    ['JSON without modules', '{"timestamp":1}'],
  ])('a cached copy that is %s reads as nothing', (_, text) => {
    expect(AppConfigModel.fromJson(text)).toBeNull();
  });
});

describe('the cached copy', () => {
  const full = doc(
    {
      authentication: { methods: { google: { status: 'on' }, twitter: { status: 'off' }, apple: { status: 'ON' } } },
      insight: {
        indoor: {
          using: 'label,whitelist',
          label: { title: { en: 'Indoor', id: 'Dalam' } },
          whitelist: {
            label: { title: { en: 'Preview' } },
            owner: { '1': { type: 'member', uuid: 'm-1', member: { name: 'A', email: 'a@example.com' } } },
          },
        },
      },
      integration: {
        clevertap: { status: 'on', events: {} },
        appsFlyer: { status: 'off' },
        googleAnalytic: { status: 'on' },
        mailchimp: {
          status: 'off',
          actions: { add_contact: { status: 'on', name: 'add_contact' } },
          events: { sign_up: { status: 'off', name: 'sign_up' } },
        },
      },
    },
    42,
  );

  test('reads back as the same configuration', () => {
    const config = AppConfigModel.fromMap(full)!;
    expect(AppConfigModel.fromJson(config.toJson())).toEqual(config);
  });

  test('writes statuses as "on"/"off", absent sections as null and owners keyed by uuid', () => {
    const map = AppConfigModel.fromMap(full)!.toMap() as { timestamp: number; modules: Record<string, any> };
    expect(map.timestamp).toBe(42);
    expect(map.modules.authentication.methods).toEqual({
      google: { status: 'on' },
      twitter: { status: 'off' },
      apple: { status: 'off' },
      facebook: null,
    });
    expect(map.modules.insight.indoor.using).toBe('label,whitelist');
    expect(map.modules.insight.indoor.whitelist.owner).toEqual({
      'm-1': { type: 'member', uuid: 'm-1', member: { name: 'A', email: 'a@example.com' } },
    });
    // "clevertap" with "events" but no "learn_selected": the switch is absent and cached as null.
    expect(map.modules.integration.clevertap).toEqual({ status: 'on', events: { learn_selected: null } });
  });

  test('a document without sections keeps the layout with nulls', () => {
    expect(AppConfigModel.fromMap({ modules: {} })!.toMap()).toEqual({
      timestamp: null,
      modules: { authentication: { methods: null }, insight: { indoor: null }, integration: null },
    });
  });
});
