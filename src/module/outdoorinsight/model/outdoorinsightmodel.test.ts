/*
 * Checks how weekly answers become models: an insight through OutdoorInsightModel.fromMap and an
 * article list through readInsightArticles. The cases start from a well-formed answer, then change
 * one value to see whether it is read, left absent or refused. The rule under test is all or
 * nothing: an absent section becomes null, while a malformed one throws a TypeError out of the
 * nested readers, so no half-read model is returned. Writing a model back and reading it again
 * must give the same result.
 */
import { article, fullInsight, withValue } from '../__fixtures__/weeklyanswers';
import { InsightArticle, readInsightArticles } from './insightarticle';
import { OutdoorInsightModel } from './outdoorinsightmodel';

describe('reading a weekly insight', () => {
  test('every record of a full answer, numbers as numbers or texts', () => {
    const model = OutdoorInsightModel.fromMap(fullInsight());
    const week = model.latestWeek!;
    expect([model.uuid, model.name, model.share?.shareLink, model.share?.id?.shareTemplate]).toEqual([
      'f6339023-956a-42dc-850f-f48d2e3852c1',
      'Tebet',
      'https://share.vayox.co.id/insight/outdoor/f6339023-956a-42dc-850f-f48d2e3852c1',
      'Tebet minggu lalu: 24,6 µg/m³',
    ]);
    expect([week.start, week.end, week.timezone, week.pm25?.weeklyAverage]).toEqual(['2024-01-29T00:00:00+07:00', '2024-02-04T23:59:59+07:00', 7, 24.6]);
    expect(week.pm25?.daily?.map((day) => day.dailyAverage)).toEqual([12.9, 31.2, 20]);
    // A real number where a whole one is expected is cut toward zero; a whole-number text is read.
    expect([week.ranking?.value, week.ranking?.total, week.cigar?.value, week.cigar?.infoLink]).toEqual([3, 39, 8, '']);
    expect([week.worst?.value, week.worst?.hour, model.previousWeek?.pm25?.weeklyAverage]).toEqual([61.7, '19:00:00', 28.1]);
    // Every standard is kept; the page uses the first.
    expect(model.standards?.map((standard) => [standard.name, standard.limit])).toEqual([
      ['who', 5],
      ['ispu', 55],
    ]);
    expect(model.bestOutdoor?.pm25?.weeklyAverage).toBe(3.4);
  });

  // Goes through real JSON text, so values that do not survive serialising would show up. Absent
  // fields are written as null, and the readers take null as absent, which is what lets the second
  // reading match the first.
  test('written back, it reads the same', () => {
    const model = OutdoorInsightModel.fromMap(fullInsight());
    const again = OutdoorInsightModel.fromMap(JSON.parse(model.toJson()));
    expect(again.toMap()).toEqual(model.toMap());
    // Comparing two outputs alone would pass if both lost the same field, so this also pins the
    // snake_case keys and that the figures are written as numbers.
    expect(model.toMap()).toMatchObject({ latest_week: { timezone: 7, ranking: { value: 3, total: 39 } } });
  });

  test.each<[string, unknown, number | null]>([
    ['a number', 7, 7],
    ['a text', '7', 7],
    ['a negative text', '-3', -3],
    ['absent', null, null],
  ])('"timezone" as %s', (_, timezone, expected) => {
    // If the week itself were lost, the optional chain would give undefined, which toBe(null)
    // refuses; the absent case therefore proves that the week was read without a timezone.
    expect(OutdoorInsightModel.fromMap(withValue(['latest_week', 'timezone'], timezone)).latestWeek?.timezone).toBe(expected);
  });

  test('an empty answer, or one without a latest week, is an insight without sections', () => {
    const empty = OutdoorInsightModel.fromMap({});
    expect([empty.name, empty.latestWeek, empty.standards, empty.bestOutdoor]).toEqual([null, null, null, null]);
    // Takes the key out altogether instead of setting it to null, so the reader meets a missing
    // section.
    const { latest_week: _dropped, ...rest } = fullInsight();
    expect(OutdoorInsightModel.fromMap(rest).latestWeek).toBeNull();
  });

  // Each row spoils one value at the given path. Timezone is stricter than the rank: the number
  // 7.5 fails here, whereas a fractional number in a rank is cut. A fractional text such as "3.9"
  // fails for both. Position does not matter either: a bad second standard fails the answer
  // although the page uses only the first.
  test.each<[string, (string | number)[], unknown]>([
    ['a timezone text that is no whole number', ['latest_week', 'timezone'], '7.5'],
    ['a timezone with a fraction', ['latest_week', 'timezone'], 7.5],
    ['a timezone of another type', ['latest_week', 'timezone'], true],
    ['an average text that is no number', ['latest_week', 'pm25', 'weekly_average'], 'about 20'],
    ['a rank text with a fraction', ['latest_week', 'ranking', 'value'], '3.9'],
    ['a name that is no text', ['name'], 5],
    ['a share that is no object', ['share'], 'share'],
    ['a share template that is no object', ['share', 'en'], 'Tebet'],
    ['standards that are no list', ['standards'], { name: 'who' }],
    ['a standard that is no object', ['standards', 1], 'who'],
    ['a day that is no object', ['latest_week', 'pm25', 'daily', 0], 12],
    ['a day\'s start that is no text', ['latest_week', 'pm25', 'daily', 0, 'from'], 20240129],
    ['an hour that is no text', ['latest_week', 'best', 'hour'], 5],
    ['a best location that is no object', ['best_outdoor'], ['Margonda']],
  ])('%s makes the whole answer unreadable', (_, path, value) => {
    expect(() => OutdoorInsightModel.fromMap(withValue(path, value))).toThrow(TypeError);
  });

  test('an answer that is no object is unreadable', () => {
    // The insight inside the list is valid; the list around it is what must be refused.
    expect(() => OutdoorInsightModel.fromMap([fullInsight()])).toThrow(TypeError);
  });
});

describe('reading the weekly articles', () => {
  test('the list in the order received, with both language blocks', () => {
    // The order b, a, c is not alphabetical, so any sorting by the reader would show.
    const articles = readInsightArticles({ content: [article('b'), article('a'), article('c', { track_url: null })] });
    expect(articles.map((item) => [item.uuid, item.block('en').title, item.block('id').tags])).toEqual([
      ['b', 'Title b', ['Kesehatan']],
      ['a', 'Title a', ['Kesehatan']],
      ['c', 'Title c', ['Kesehatan']],
    ]);
    expect(articles[2].trackUrl).toBeNull();
    expect(InsightArticle.fromMap(articles[0].toMap()).toMap()).toEqual(articles[0].toMap());
  });

  // In the first row article a is good and b is not, yet nothing is returned: the throw leaves the
  // map over the list before a result exists.
  test.each<[string, unknown]>([
    ['one article without its Indonesian block', { content: [article('a'), article('b', { id: undefined })] }],
    ['one article whose English block is no object', { content: [article('a', { en: 'Title' })] }],
    ['a title that is no text', { content: [article('a', { en: { title: 5 } })] }],
    ['no "content" list', { items: [article('a')] }],
    ['an answer that is no object', [article('a')]],
  ])('%s: no articles at all', (_, body) => {
    expect(() => readInsightArticles(body)).toThrow(TypeError);
  });

  test('the debug text names every field', () => {
    const text = InsightArticle.fromMap(article('a')).toString();
    expect(text).toMatch(/^InsightArticle\(uuid: a, publish_date: 2024-02-05T09:00:00\+07:00, track_url: https:\/\/vayox\.co\.id\/article\/a, en: \{.*"title":"Title a".*\}, id: \{.*\}, thumbnail: https:\/\/cdn\.vayox\.co\.id\/a\.jpg\)$/);
  });
});
