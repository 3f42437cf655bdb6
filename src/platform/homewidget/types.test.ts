import { providerName, widgetEventText } from './types';

describe('Android widget actions as event texts', () => {
  test.each<[string, string, string | undefined, string]>([
    ['WIDGET_ADDED', 'NearestSmallWidget', undefined, 'NEAREST_SMALL|ADDED'],
    ['WIDGET_DELETED', 'FavoriteMediumWidget', undefined, 'FAV_MEDIUM|REMOVED'],
    ['WIDGET_UPDATE', 'NearestMediumWidget', undefined, 'NEAREST_MEDIUM|REFRESH_BY_OS'],
    ['WIDGET_CLICK', 'FavoriteSmallWidget', 'REFRESH', 'FAV_SMALL|REFRESH_BY_CLICK'],
    ['WIDGET_CLICK', 'FavoriteSmallWidget', 'OPEN_URI', 'UNKNOWN|UNKNOWN'],
    ['WIDGET_RESIZED', 'NearestSmallWidget', undefined, 'UNKNOWN|UNKNOWN'],
    ['WIDGET_ADDED', 'SomeOtherWidget', undefined, 'UNKNOWN|ADDED'],
  ])('%s of %s (%p) is %p', (action, widget, click, text) => {
    expect(widgetEventText(action, widget, click)).toBe(text);
  });

  test('a provider is named by the last part of its class name', () => {
    expect(providerName('id.co.vayox.widget.NearestSmallWidget')).toBe('NearestSmallWidget');
    expect(providerName('NearestSmallWidget')).toBe('NearestSmallWidget');
  });
});
