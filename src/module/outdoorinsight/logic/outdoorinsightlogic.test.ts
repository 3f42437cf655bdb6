/*
 * Checks the page's holder against a fake service, an in-memory store and plain arrays that record
 * calls. The holder starts fetching in its constructor, so a test either waits for that fetch to
 * settle or calls getData and awaits that. Answers pass through the real model's reader, so the
 * service's raw form is covered along the way. The cases follow one fetch through its effects:
 * name, remembered week, cleared marks, event, bars and articles, then what remains when a part of
 * it fails.
 */
import { RequestFailedError } from '@/common/service/client/clientcommon';
import { calculateISPU } from '@/common/polutionutils/outdoorindexcalc';
import { createFakeKeyValueStore } from '@/platform/keyvalue/fake';
import { article, fullInsight, withValue } from '../__fixtures__/weeklyanswers';
import { readInsightArticles, type InsightArticle } from '../model/insightarticle';
import { OutdoorInsightModel } from '../model/outdoorinsightmodel';
import { OutdoorInsightLogic, type OutdoorInsightLogicDeps } from './outdoorinsightlogic';
import { LAST_OUTDOOR_SEEN_KEY } from './publicoutdoorinsightlogic';
import { until } from '@/common/timers/__fixtures__/until';

const TEBET = 'f6339023-956a-42dc-850f-f48d2e3852c1';

/** A service that answers from a queue of insights (the last one repeats), recording what was asked in which order. */
function fakeService(insights: (Record<string, unknown> | null)[], articles: InsightArticle[] | null = readInsightArticles({ content: [article('a')] })) {
  const asked: string[] = [];
  let next = 0;
  return {
    asked,
    service: {
      getOutdoorInsight: async (uuid: string) => {
        asked.push(`insight ${uuid}`);
        // Clamped to the last index: with two insights, the first call gets index 0, the second
        // and later ones index 1.
        const answer = insights[Math.min(next++, insights.length - 1)];
        // Read anew on each call, so two fetches never share one model that the holder may have
        // renamed.
        return answer ? OutdoorInsightModel.fromMap(answer) : null;
      },
      getOutdoorInsightArticles: async () => {
        asked.push('articles');
        return articles;
      },
    },
  };
}

/**
 * Makes a holder with recording fakes. Home and uuid form its target; any other option is a
 * dependency and replaces the default of its name, because it is spread last.
 */
function rig(
  insights: (Record<string, unknown> | null)[],
  { home = false, uuid = TEBET, ...deps }: Partial<OutdoorInsightLogicDeps> & { home?: boolean; uuid?: string } = {},
) {
  const fake = fakeService(insights);
  const prefs = createFakeKeyValueStore();
  const events: (string | null | undefined)[] = [];
  const cleared: number[] = [];
  // The fakes have to exist by now, as the constructor already calls the service.
  const logic = new OutdoorInsightLogic(
    {
      service: fake.service,
      preferences: prefs,
      // The wanted sensor stands second, so a lookup that just took the first favourite would give
      // Kemang and fail.
      favorites: () => [
        { uuid: 'other', name: 'Kemang' },
        { uuid: TEBET, name: 'Tebet (followed)' },
      ],
      publicLogic: () => ({ setNewOutdoorInsightsAvailable: () => void cleared.push(1) }),
      analytics: () => ({ vayoxInsightsSelected: async (name) => void events.push(name) }),
      calculateISPU,
      log: () => undefined,
      ...deps,
    },
    { uuid, home },
  );
  return { logic, prefs, events, cleared, asked: fake.asked };
}

/** Waits until the fetch the constructor started has ended. */
async function settled(logic: OutdoorInsightLogic): Promise<void> {
  // The holder is loading as soon as it is constructed, so this cannot pass too early. It needs an
  // article list that is not null; with a failed list it would wait in vain, so those tests await
  // getData.
  await until(() => !logic.isLoading && logic.insightArticles !== null, 'the first fetch to end');
}

describe('the outdoor insight holder', () => {
  test('fetches the insight, then the articles, with its spinner from the start to the end of both', async () => {
    const { logic, asked } = rig([fullInsight()]);
    const seen: boolean[] = [];
    // Added after the constructor's own notification of the start, which is why the expected list
    // has two entries and not three.
    logic.addListener(() => seen.push(logic.isLoading));
    expect(logic.isLoading).toBe(true);
    await settled(logic);
    expect(asked).toEqual([`insight ${TEBET}`, 'articles']);
    // The articles' notification, then the end of the spinner.
    expect(seen).toEqual([true, false]);
    expect([logic.outdoorInsightModel?.name, logic.insightArticles?.map((item) => item.uuid)]).toEqual(['Tebet', ['a']]);
  });

  test('the home insight follows the home place\'s first sensor', async () => {
    // The given uuid has to differ from the home sensor's, or the test could not tell that it was
    // replaced before the first request.
    const { logic, asked } = rig([fullInsight()], {
      home: true,
      uuid: 'given',
      homeLocation: () => ({ isAssociated: true, associateOutdoor: [{ uuid: 'home-sensor' }, { uuid: 'second' }] }),
    });
    await settled(logic);
    expect([logic.isHome, logic.uuid, asked[0]]).toEqual([true, 'home-sensor', 'insight home-sensor']);
  });

  // Each row is an answer, the sensor asked for and the name expected. The name is checked on the
  // model and in the event, as both must carry the favourite's name once it has filled in. In the
  // last row no model is made at all, and the event still goes out with null.
  test.each<[string, Record<string, unknown> | null, string, string | null]>([
    ['an insight without a name takes the favourite\'s', withValue(['name'], null), TEBET, 'Tebet (followed)'],
    ['no insight: one with the favourite\'s name alone', null, TEBET, 'Tebet (followed)'],
    ['a name of its own stays', fullInsight(), TEBET, 'Tebet'],
    ['neither answered nor followed: no name', null, 'unknown', null],
  ])('%s', async (_, answer, uuid, name) => {
    const { logic, events } = rig([answer], { uuid });
    await settled(logic);
    expect([logic.outdoorInsightModel?.name ?? null, events]).toEqual([name, [name]]);
  });

  test('the week seen is remembered as the service wrote it and the new-insight marks go out', async () => {
    const { logic, prefs, cleared } = rig([fullInsight()]);
    await settled(logic);
    // The text is compared with its +07:00 offset: a value rewritten in UTC would be the same
    // moment but fail here.
    expect([await prefs.getString(LAST_OUTDOOR_SEEN_KEY), cleared.length]).toEqual(['2024-02-04T23:59:59+07:00', 1]);
  });

  // The last number counts how often the marks were cleared. Clearing depends on there being a
  // week, remembering on a readable end, so a week with a bad end clears once and writes nothing.
  test.each<[string, Record<string, unknown> | null, number]>([
    ['no insight', null, 0],
    ['an insight without a week', withValue(['latest_week'], null), 0],
    ['a week without an end', withValue(['latest_week', 'end'], null), 1],
    ['a week whose end is no date-time', withValue(['latest_week', 'end'], 'Sunday'), 1],
  ])('%s: nothing remembered', async (_, answer, clears) => {
    const { logic, prefs, cleared } = rig([answer]);
    await settled(logic);
    expect([await prefs.getString(LAST_OUTDOOR_SEEN_KEY), cleared.length]).toEqual([null, clears]);
  });

  test('every fetch sends its event and rebuilds the bars; one without a week keeps them', async () => {
    // The second answer is for the getData call further down; the constructor's fetch takes the
    // first.
    const { logic, events } = rig([fullInsight(), withValue(['latest_week'], null)]);
    await settled(logic);
    const bars = logic.dailyGraphData;
    // Averages lose their fraction: 12.9 gives 12 and the text '31.2' gives 31. Days without an
    // entry still get a bar, of 0.
    expect(bars?.map((bar) => [bar.title, bar.value])).toEqual([
      ['2024-01-29', 12],
      ['2024-01-30', 31],
      ['2024-01-31', 0],
      ['2024-02-01', 0],
      ['2024-02-02', 0],
      ['2024-02-03', 0],
      ['2024-02-04', 20],
    ]);
    // The model now has no week, yet the earlier bars stay, since they are rebuilt only when a
    // week arrives.
    await logic.getData();
    expect([events, logic.outdoorInsightModel?.latestWeek, logic.dailyGraphData]).toEqual([['Tebet', 'Tebet'], null, bars]);
  });

  test('a week whose start is no date has no bars', async () => {
    const { logic } = rig([withValue(['latest_week', 'start'], 'last Monday')]);
    await settled(logic);
    // The average shows that the rest of the week was read; the unreadable start costs the bars
    // alone.
    expect([logic.outdoorInsightModel?.latestWeek?.pm25?.weeklyAverage, logic.dailyGraphData]).toEqual([24.6, null]);
  });

  test('a failed article list leaves none, and the spinner still ends', async () => {
    const fake = fakeService([fullInsight()], null);
    // Made without the rig, whose fake service always has articles. The dependencies left out are
    // optional, and the holder skips the steps that need them.
    const logic = new OutdoorInsightLogic({ service: fake.service, calculateISPU, log: () => undefined }, { uuid: TEBET, home: false });
    // The constructor's fetch is already under way; this starts another beside it, whose promise
    // the test can await.
    await logic.getData();
    expect([logic.isLoading, logic.insightArticles, logic.outdoorInsightModel?.name]).toEqual([false, null, 'Tebet']);
  });

  test('a fetch that throws ends the spinner and is marked failed, not read as no insight; a later one clears it', async () => {
    // Reassigned between the steps below. The service calls it through an arrow function, so each
    // fetch uses the version set at that time.
    let insight: () => Promise<OutdoorInsightModel | null> = () => Promise.reject(new RequestFailedError('weekly/latest', 500));
    const logic = new OutdoorInsightLogic(
      {
        service: { getOutdoorInsight: () => insight(), getOutdoorInsightArticles: () => Promise.reject(new RequestFailedError('article', null)) },
        calculateISPU,
        log: () => undefined,
      },
      { uuid: TEBET, home: false },
    );
    await logic.getData();
    // Marked failed because no model is held yet.
    expect([logic.isLoading, logic.loadFailed, logic.outdoorInsightModel]).toEqual([false, true, null]);

    insight = async () => OutdoorInsightModel.fromMap({ name: 'Tebet' });
    await logic.getData();
    expect([logic.loadFailed, logic.outdoorInsightModel?.name]).toEqual([false, 'Tebet']);

    // A failure again, but now with a model held: the flag stays false and the earlier insight
    // stays on show, so the page has no reason to offer its retry.
    insight = () => Promise.reject(new RequestFailedError('weekly/latest', null));
    await logic.getData();
    expect([logic.loadFailed, logic.outdoorInsightModel?.name]).toEqual([false, 'Tebet']);
  });
});
