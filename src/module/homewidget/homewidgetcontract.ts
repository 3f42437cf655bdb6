// The contract between the app and the phone's home-screen widgets: the
// storage keys, the widgets' identities and the method channels.

/** JSON array of the followed sensors: "uuid", "name", "district", "city". No entry while signed out. */
export const WIDGET_FAVORITE_SENSOR_LIST_KEY = 'widgetFavoriteSensorList';
/** Android: JSON {"latitude", "longitude"} of the user's last position, coarse. */
export const LAST_KNOWN_LOCATION_KEY = 'lastKnownLocation';

/** iOS: the last refresh of each widget kind and size, an ISO 8601 text in UTC, written by the widget. */
export const IOS_LAST_REFRESH_KEYS = [
  'lastRefreshNearestSmall',
  'lastRefreshNearestMedium',
  'lastRefreshFavoriteSmall',
  'lastRefreshFavoriteMedium',
] as const;

/** The Android widget providers, in the order they are redrawn. */
export const ANDROID_WIDGET_NAMES = [
  'NearestSmallWidget',
  'NearestMediumWidget',
  'FavoriteSmallWidget',
  'FavoriteMediumWidget',
] as const;
export type AndroidWidgetName = (typeof ANDROID_WIDGET_NAMES)[number];

/** The native package of the Android widget providers (the app's package plus ".widget"). */
export const ANDROID_WIDGET_PACKAGE = 'id.co.vayox.widget';

/** The iOS widget kinds, in the order they are redrawn. */
export const IOS_WIDGET_KINDS = ['VayoxNearestWidget', 'VayoxFavoriteWidget'] as const;

/** The widget's TYPE in an event text, by Android provider. */
export const WIDGET_EVENT_TYPES: Readonly<Record<AndroidWidgetName, string>> = {
  NearestSmallWidget: 'NEAREST_SMALL',
  NearestMediumWidget: 'NEAREST_MEDIUM',
  FavoriteSmallWidget: 'FAV_SMALL',
  FavoriteMediumWidget: 'FAV_MEDIUM',
};

/** Android: the channel on which the app hands the native side its background entry point at start-up. */
export const WIDGET_EVENT_CHANNEL = 'id.co.vayox/widget_event_channel';
export const WIDGET_EVENT_INITIALIZE = 'VayoxWidgetEvent.initialize';
/** Android: the channel of the background entry point, on which widget event texts arrive. */
export const WIDGET_EVENT_BACKGROUND_CHANNEL = 'id.co.vayox/widget_event_background_channel';
export const WIDGET_EVENT_SERVICE_INITIALIZED = 'VayoxWidgetEventService.initialized';
/** The name under which the background entry point is registered. */
export const CALLBACK_DISPATCHER = 'callbackDispatcher';
