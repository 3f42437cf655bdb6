/*
 * Checks how "TYPE|EVENT" texts from the widgets become analytics events, first one text at a time
 * through widgetEventReport, then as whole lists through sendWidgetEvents. A recording sender
 * turns each call into a line of event, type and size, so order and content are compared together.
 */
import { HomeWidgetService, widgetEventReport, type WidgetEventSender } from './homewidgetservice';

function recordingSender(): { sender: WidgetEventSender; sent: string[] } {
  const sent: string[] = [];
  // A missing type or size is written as the word "null", which is what the expected lines for
  // unknown widgets contain.
  const note = (event: string) => async (type: string | null | undefined, size: string | null | undefined) =>
    void sent.push(`${event} ${type} ${size}`);
  return {
    sent,
    sender: {
      appWidgetAdded: note('app_widget_added'),
      appWidgetRemoved: note('app_widget_removed'),
      appWidgetRefreshed: note('app_widget_refreshed'),
      appWidgetRefreshClicked: note('app_widget_refresh_clicked'),
    },
  };
}

describe('widget event texts', () => {
  test.each<[unknown, string | null]>([
    ['NEAREST_SMALL|ADDED', 'app_widget_added NEAREST small'],
    ['NEAREST_MEDIUM|REMOVED', 'app_widget_removed NEAREST medium'],
    ['FAV_SMALL|REFRESH_BY_OS', 'app_widget_refreshed FAVORITE small'],
    ['FAV_MEDIUM|REFRESH_BY_CLICK', 'app_widget_refresh_clicked FAVORITE medium'],
    ['OTHER_WIDGET|ADDED', 'app_widget_added null null'],
    ['NEAREST_SMALL|RESIZED', null],
    ['UNKNOWN|UNKNOWN', null],
    ['UNKNOWN|ADDED', 'app_widget_added null null'],
    ['NEAREST_SMALL', null],
    ['', null],
    [42, null],
  ])('%p', (entry, expected) => {
    const report = widgetEventReport(entry);
    // A null report passes through the && unchanged, so rows expecting null match the absence of a
    // report and not a text.
    expect(report && `${report.event} ${report.type} ${report.size}`).toBe(expected);
  });

  test('a call sends one event per readable entry, in order; bad entries are skipped and never lend their type', async () => {
    const { sender, sent } = recordingSender();
    const log: string[] = [];
    await HomeWidgetService.sendWidgetEvents(
      ['FAV_SMALL|ADDED', 'no bar here', 'NEAREST_MEDIUM|REFRESH_BY_CLICK', 'MYSTERY|REMOVED', 'UNKNOWN|UNKNOWN', 'FAV_MEDIUM|REMOVED'],
      sender,
      (line) => log.push(line),
    );
    // Six entries give four events: the text without a bar and "UNKNOWN|UNKNOWN" are dropped,
    // while MYSTERY is still sent, with null type and size.
    expect(sent).toEqual([
      'app_widget_added FAVORITE small',
      'app_widget_refresh_clicked NEAREST medium',
      'app_widget_removed null null',
      'app_widget_removed FAVORITE medium',
    ]);
    expect(log).toContain('widget event skipped: "no bar here"');
  });

  test('a failing send does not stop the rest; a call without a list sends nothing', async () => {
    const { sender, sent } = recordingSender();
    sender.appWidgetAdded = () => Promise.reject(new Error('offline'));
    await HomeWidgetService.sendWidgetEvents(['FAV_SMALL|ADDED', 'FAV_SMALL|REMOVED'], sender, () => undefined);
    // A bare string is not an array, so it is treated as an empty list, even though its text would
    // be readable as an entry.
    await HomeWidgetService.sendWidgetEvents('FAV_SMALL|ADDED', sender, () => undefined);
    expect(sent).toEqual(['app_widget_removed FAVORITE small']);
  });
});
