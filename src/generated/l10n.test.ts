// Each case starts from a fresh module state: no table registered, nothing loaded.
type L10n = typeof import('./l10n');

function fresh(): L10n {
  jest.resetModules();
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  return require('./l10n') as L10n;
}

function sameState<T>(path: string): T {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  return require(path) as T;
}

describe('loading a language', () => {
  test.each<[string, (string | { languageCode: string; scriptCode?: string; countryCode?: string })[], string, string]>([
    ['nothing loaded', [], 'en_US', 'Please try again'],
    ['en with country US', [{ languageCode: 'en', countryCode: 'US' }], 'en_US', 'Please try again'],
    ['id with an empty country', [{ languageCode: 'id', countryCode: '' }], 'id', 'Silahkan coba lagi'],
    ['id with country ID', [{ languageCode: 'id', countryCode: 'ID' }], 'id_ID', 'Silahkan coba lagi'],
    ['the old code "in"', ['in'], 'id', 'Silahkan coba lagi'],
    ['"in" with country ID', [{ languageCode: 'in', countryCode: 'ID' }], 'id_ID', 'Silahkan coba lagi'],
    ['"id-id"', ['id-id'], 'id_ID', 'Silahkan coba lagi'],
    ['"en_us"', ['en_us'], 'en_US', 'Please try again'],
    ['a language without a table', ['fr'], 'fr', 'Please try again'],
    ['a script without a country', [{ languageCode: 'zh', scriptCode: 'Hans' }], 'zh_Hans', 'Please try again'],
    ['Indonesian, then a language without a table', ['id', 'fr'], 'fr', 'Please try again'],
    ['Indonesian, then English', ['id', 'en'], 'en', 'Please try again'],
    ['English, then Indonesian', ['en', 'id_ID'], 'id_ID', 'Silahkan coba lagi'],
  ])('%s', async (_name, loads, current, text) => {
    const { S, currentLocaleName } = fresh();
    for (const locale of loads) await S.load(locale);
    expect(currentLocaleName()).toBe(current);
    expect(S.current.tryAgain).toBe(text);
  });

  test('each load gives a new current accessor; every accessor answers in the current language', async () => {
    const { S } = fresh();
    const first = await S.load('en');
    expect(S.current).toBe(first);
    const second = await S.load('id');
    expect(S.current).toBe(second);
    expect(second).not.toBe(first);
    expect(first.changeRoomNameAndType).toBe('Ubah Nama dan Tipe Ruangan');
    expect(S.of().changeRoomNameAndType).toBe('Ubah Nama dan Tipe Ruangan');
  });

  test('two loads in flight: the later one decides', async () => {
    const { S, currentLocaleName } = fresh();
    await Promise.all([S.load('id'), S.load('en')]);
    expect(currentLocaleName()).toBe('en');
    expect(S.current.cancel).toBe('Cancel');
  });

  test('listeners hear every completed load, so screens re-render at once', async () => {
    const { S } = fresh();
    const heard: string[] = [];
    const listener = () => heard.push(S.current.cancel);
    S.addListener(listener);
    const version = S.getVersion();
    await S.load('id');
    await S.load('fr');
    S.removeListener(listener);
    await S.load('id');
    expect(heard).toEqual(['Batal', 'Cancel']);
    expect(S.getVersion()).toBe(version + 3);
  });

  test('an Indonesian table that cannot be fetched fails the load and leaves the language; the next load fetches it', async () => {
    const { S, currentLocaleName } = fresh();
    await S.load('en');
    let offline = true;
    jest.doMock('./intl/messages_id', () => {
      if (offline) throw new Error('Loading module failed');
      return jest.requireActual('./intl/messages_id');
    });
    await expect(S.load('id')).rejects.toThrow('Loading module failed');
    expect([currentLocaleName(), S.current.cancel]).toEqual(['en', 'Cancel']);
    offline = false;
    await S.load('id');
    expect([currentLocaleName(), S.current.cancel]).toEqual(['id', 'Batal']);
    jest.dontMock('./intl/messages_id');
  });

  test('a table is built once, however often its language loads', async () => {
    const { S } = fresh();
    const { findExact } = sameState<typeof import('./intl/messages_all')>('./intl/messages_all');
    await S.load('id');
    const table = findExact('id');
    await S.load('id_ID');
    await S.load('in');
    expect(findExact('id')).toBe(table);
    expect(findExact('en_US')).toBeNull();
  });
});

describe('before any load', () => {
  test('every text is English, those with values too, while no table is registered; a name that is no key answers nothing', () => {
    const { S } = fresh();
    const intl = sameState<typeof import('./intl/intl')>('./intl/intl');
    const before = S.current;
    expect([before.tryAgain, before.kmAway(2), before.waLinkWithDevice('Ana', 'Tovia40'), before.connectingToDevice]).toEqual([
      'Please try again',
      '2.0 km away',
      "Hi, I'm Ana. I need some help with my device(s): Tovia40.",
      ' device',
    ]);
    expect(intl.messageRegistry()).toBeNull();
    const raw = before as unknown as Record<string, unknown>;
    expect([raw.misspeltKey, raw.then, typeof raw.toString]).toEqual([undefined, undefined, 'function']);
  });

  test('an Indonesian table that cannot be fetched at start leaves every text English', async () => {
    const { S, currentLocaleName } = fresh();
    jest.doMock('./intl/messages_id', () => {
      throw new Error('Loading module failed');
    });
    try {
      await expect(S.load({ languageCode: 'id', countryCode: 'ID' })).rejects.toThrow('Loading module failed');
      expect([currentLocaleName(), S.current.cancel, S.current.hiName('Ana')]).toEqual(['en_US', 'Cancel', 'Hi Ana,']);
    } finally {
      jest.dontMock('./intl/messages_id');
    }
  });
});

describe('tables arrive with the loads', () => {
  test('Indonesian alone registers no English table: every Indonesian text comes from its own, and a language without a table registers none', async () => {
    const { S } = fresh();
    const intl = sameState<typeof import('./intl/intl')>('./intl/intl');
    const { messages: indonesian } = jest.requireActual<typeof import('./intl/messages_id')>('./intl/messages_id');
    const { UNREAD_KEYS } = jest.requireActual<typeof import('./intl/messages_en')>('./intl/messages_en');
    const unread = new Set<string>(UNREAD_KEYS);
    const fixed = Object.entries(indonesian).filter(([key, text]) => typeof text === 'string' && !unread.has(key));
    await S.load('id');
    const accessor = S.current as unknown as Record<string, unknown>;
    expect(fixed.filter(([key, text]) => accessor[key] !== text)).toEqual([]);
    expect(S.current.kmAway(2)).toBe('berjarak 2.0 km');
    await S.load('fr');
    expect(S.current.cancel).toBe('Cancel');
    expect(['en', 'fr'].filter((name) => intl.messageRegistry()!.has(name))).toEqual([]);
  });

  test('a prefetched table makes nothing current, and the load asked for later needs no second fetch', async () => {
    const { S, currentLocaleName } = fresh();
    await S.prefetch({ languageCode: 'in', countryCode: 'ID' });
    expect([currentLocaleName(), S.current.cancel]).toEqual(['en_US', 'Cancel']);
    jest.doMock('./intl/messages_id', () => {
      throw new Error('Loading module failed');
    });
    try {
      await S.load('id');
      expect(S.current.cancel).toBe('Batal');
    } finally {
      jest.dontMock('./intl/messages_id');
    }
  });
});

describe('lookup fallbacks', () => {
  test('a key the current table lacks gives its English text, with no English table registered', () => {
    const { S } = fresh();
    const intl = sameState<typeof import('./intl/intl')>('./intl/intl');
    expect(intl.lookupMessage('cancel', [])).toBeUndefined();
    // A table with one text, for a language of its own.
    intl.installRegistry().addLocale('xx', () => new Map([['cancel', 'Batalkan']]));
    intl.setDefaultLocale('xx');
    expect([S.current.cancel, S.current.tryAgain, S.current.kmAway(3)]).toEqual(['Batalkan', 'Please try again', '3.0 km away']);
    expect(intl.lookupMessage('tryAgain', [])).toBeUndefined();
  });

  test('empty Indonesian pieces stay empty instead of falling back', async () => {
    const { S } = fresh();
    await S.load('id');
    expect(S.current.connectingToDevice).toBe('');
    expect(S.current.temperaturePreventRecommendation3).toBe('');
    expect(S.current.isIndex).toBe(' ');
    await S.load('en');
    expect(S.current.connectingToDevice).toBe(' device');
  });
});

describe('texts with values', () => {
  test.each<[string, (s: import('./l10n').S) => string, string, string]>([
    ['kmAway of a whole distance', (s) => s.kmAway(2), '2.0 km away', 'berjarak 2.0 km'],
    ['kmAway of 1.25', (s) => s.kmAway(1.25), '1.25 km away', 'berjarak 1.25 km'],
    ['percentBetter', (s) => s.percentBetter(12), '12% better', '12% lebih baik'],
    ['withKwhTotal', (s) => s.withKwhTotal(13), 'With 13kWh total power', 'Dengan konsumsi 13kWh'],
    [
      'enablePermission uses its value twice',
      (s) => s.enablePermission('Location'),
      'This feature requires permission to access Location. Please allow the Location permission.',
      'Fitur ini membutuhkan izin untuk mengakses Location. Mohon berikan izin akses Location.',
    ],
    ['hiName with no name', (s) => s.hiName(''), 'Hi ,', 'Hai ,'],
    ['dayAgo', (s) => s.dayAgo('1'), '1 day ago', '1 hari lalu'],
    ['daysAgo', (s) => s.daysAgo('3'), '3 days ago', '3 hari lalu'],
    ['foundDevicessNearby', (s) => s.foundDevicessNearby(2), 'Found 2 Device(s)', 'Menemukan 2 Perangkat '],
    ['textTemplateTitle', (s) => s.textTemplateTitle('March'), 'Your indoor air quality in March was ', 'Kualitas udara ruangan Anda bulan lalu '],
    ['changeInValue', (s) => s.changeInValue('PM2.5'), 'Change in PM2.5 compared to last week', 'Perubahan PM2.5 dibanding minggu lalu'],
    ['stdLimit without a name', (s) => s.stdLimit(''), ' Limit', 'Batas '],
    [
      'waLinkWithDevice keeps its values in order',
      (s) => s.waLinkWithDevice('Ana', 'Tovia40, Monivo'),
      "Hi, I'm Ana. I need some help with my device(s): Tovia40, Monivo.",
      'Hai, saya Ana. Saya membutuhkan bantuan terkait perangkat saya: Tovia40, Monivo.',
    ],
    [
      'maxResend keeps its line breaks',
      (s) => s.maxResend('10:30'),
      'You have reached maximum resend request.\nPlease wait until 10:30 to resend OTP again.\nThank you.',
      'Anda telah mencapai maksimum kuota untuk mengirim OTP.\nMohon menunggu sampai 10:30 mengirim kembali.\nTerima kasih.',
    ],
  ])('%s', async (_name, text, inEnglish, inIndonesian) => {
    const { S } = fresh();
    await S.load('en');
    expect(text(S.current)).toBe(inEnglish);
    await S.load('id');
    expect(text(S.current)).toBe(inIndonesian);
    await S.load('en');
    expect(text(S.current)).toBe(inEnglish);
  });
});

describe('fixed texts', () => {
  test.each<[keyof import('./l10n').S, string, string]>([
    ['changeRoomNameAndType', 'Change Room Name and Type', 'Ubah Nama dan Tipe Ruangan'],
    ['underMaintenance', 'Under Maintenance', 'Dalam Perbaikan'],
    ['aq101Title2', 'Is "Greening" Enough to Conquer Air Pollution?', 'Penghijauan Tidak Cukup untuk Mengatasi Polusi Udara'],
    ['notifications', 'Air Quality Alerts', 'Air Quality Alerts'],
    ['connectingTo', 'Connecting to\n', 'Menghubungkan ke\n'],
    ['yellowOkCouldBeBetter', 'Yellow.  OK. Could be better. 🙂', 'Kuning.  OK. Bisa lebih baik. 🙂'],
    ['dangerousUnlessYoureBeefJerky', "Dangerous. Unless you're beef jerky. \u2620\uFE0F", 'Berbahaya. Pembersih udara dalam mode sangat kencang dan pakai masker N95 \u2620\uFE0F'],
    ['scanning', 'Searching for Devices', 'Scanning'],
    ['wrapped2Title', 'Tahun ini…', 'Tahun ini…'],
    ['wrapped2024Desc', 'A Year in Review', 'Kilasan Perjalanan Tahun Ini'],
    ['hazardous', 'Hazardous', 'Beracun'],
  ])('%s', async (key, inEnglish, inIndonesian) => {
    const { S } = fresh();
    await S.load('en');
    expect(S.current[key]).toBe(inEnglish);
    await S.load('id');
    expect(S.current[key]).toBe(inIndonesian);
  });
});

describe('the localisation delegate', () => {
  test.each<[string | { languageCode: string; countryCode?: string } | null, boolean]>([
    ['en', true],
    ['en_GB', true],
    ['id', true],
    ['id_ID', true],
    ['in', true],
    [{ languageCode: 'in', countryCode: 'ID' }, true],
    ['fr', false],
    ['ms', false],
    ['zh_Hans', false],
    [null, false],
  ])('isSupported(%p) is %p', async (locale, supported) => {
    const { appLocalizationDelegate } = fresh();
    expect(appLocalizationDelegate.isSupported(locale)).toBe(supported);
  });

  test.each<[(string | null)[], string]>([
    [['id-ID', 'en-US'], 'id'],
    [['fr-FR', 'in'], 'id'],
    [['fr-FR'], 'en'],
    [[], 'en'],
    [[null, 'EN-us'], 'en'],
  ])('the phone languages %p pick %p', async (languages, picked) => {
    const { appLocalizationDelegate } = fresh();
    expect(appLocalizationDelegate.resolve(languages)).toEqual({ languageCode: picked });
  });

  test('loads through S and never asks to reload', async () => {
    const { appLocalizationDelegate, AppLocalizationDelegate, S, currentLocaleName } = fresh();
    const loaded = await appLocalizationDelegate.load({ languageCode: 'en', countryCode: 'US' });
    expect(loaded).toBe(S.current);
    expect(currentLocaleName()).toBe('en_US');
    expect(appLocalizationDelegate.shouldReload(new AppLocalizationDelegate())).toBe(false);
  });
});
