// Answers of the weekly outdoor insight service, as the tests hand them to the readers.

/** A full week from Monday 29 January to Sunday 4 February 2024, Jakarta's clock. */
export function fullInsight(): Record<string, unknown> {
  // Built anew on each call, so a test may change its answer without touching another's. Numbers
  // come both as numbers and as text (12.9 beside '31.2'), so the readers are tried on both. Three
  // of the seven days have an entry, which leaves 31 January to 3 February for the bars to fill
  // in.
  return {
    uuid: 'f6339023-956a-42dc-850f-f48d2e3852c1',
    name: 'Tebet',
    share: {
      share_link: 'https://share.vayox.co.id/insight/outdoor/f6339023-956a-42dc-850f-f48d2e3852c1',
      en: { share_template: 'Tebet last week: 24.6 µg/m³' },
      id: { share_template: 'Tebet minggu lalu: 24,6 µg/m³' },
    },
    latest_week: {
      color_info_link: 'https://vayox.co.id/article/colors',
      start: '2024-01-29T00:00:00+07:00',
      end: '2024-02-04T23:59:59+07:00',
      timezone: 7,
      pm25: {
        weekly_average: '24.6',
        daily: [
          { from: '2024-01-29T00:00:00+07:00', till: '2024-01-29T23:59:59+07:00', daily_average: 12.9 },
          { from: '2024-01-30T00:00:00+07:00', till: '2024-01-30T23:59:59+07:00', daily_average: '31.2' },
          { from: '2024-02-04T00:00:00+07:00', till: '2024-02-04T23:59:59+07:00', daily_average: 20 },
        ],
      },
      indoor: { value: 22, info_link: 'https://vayox.co.id/article/indoor' },
      cigar: { value: '8', info_link: '' },
      ranking: { value: 3.9, total: '39' },
      best: { value: 9.2, hour: '05:00:00' },
      worst: { value: '61.7', hour: '19:00:00' },
    },
    previous_week: { pm25: { weekly_average: 28.1 } },
    standards: [
      { name: 'who', pollutant: 'pm25', limit: 5, averaging: '1 year' },
      { name: 'ispu', pollutant: 'pm25', limit: '55', averaging: '24 hours' },
    ],
    best_outdoor: { pm25: { weekly_average: 3.4 }, uuid: '9dbb8c80-02d8-4d04-8145-50ad71906077', name: 'Margonda', img: 'https://cdn.vayox.co.id/m.jpg' },
  };
}

/** A copy of the full insight with one value replaced, by its path of keys (and list indexes). */
export function withValue(path: (string | number)[], value: unknown): Record<string, unknown> {
  const insight = fullInsight();
  let node: Record<string | number, unknown> = insight;
  // Stops at the parent of the last key: for latest_week, end it ends on the week. A path of one
  // key skips the loop and leaves the node at the insight itself. The keys before the last must
  // lead to objects or lists.
  for (const key of path.slice(0, -1)) node = node[key] as Record<string | number, unknown>;
  // A null value stays in the answer as a null; the key is not removed.
  node[path[path.length - 1]] = value;
  return insight;
}

/**
 * The overrides are spread last and win as whole values: one for en replaces its title and its
 * tags together.
 */
export function article(uuid: string, overrides: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    uuid,
    publish_date: '2024-02-05T09:00:00+07:00',
    track_url: `https://vayox.co.id/article/${uuid}`,
    thumbnail: `https://cdn.vayox.co.id/${uuid}.jpg`,
    en: { title: `Title ${uuid}`, tags: ['Health'] },
    id: { title: `Judul ${uuid}`, tags: ['Kesehatan'] },
    ...overrides,
  };
}
