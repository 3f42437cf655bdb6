// The Android home-screen widgets: the air at the nearest sensor and at the
// followed sensors, small and medium. They are drawn by
// react-native-android-widget in the app's runtime, also when the system
// starts it only for a widget, so they read the entries the app wrote and
// fetch the air themselves.
import { FlexWidget, TextWidget } from 'react-native-android-widget';

import { buildSettings } from '@/common/config/buildsettings';
import { initSettings, readSettings } from '@/common/config/settings';
import { S } from '@/generated/l10n';
import { LAST_KNOWN_LOCATION_KEY, WIDGET_FAVORITE_SENSOR_LIST_KEY } from '@/module/homewidget/homewidgetcontract';
import type { LocationSnippet } from '@/domain/location/locationsnippet';
import { LocationRepository } from '@/module/location';
import { WIDGET_REFRESH_ACTION, type WidgetSize } from '@/platform/homewidget';
import { createKeyValueStore } from '@/platform/keyvalue';
import { createNativeConfig } from '@/platform/nativeconfig';
import { readWidgetFavorites, readWidgetPosition, widgetSensorLine, type WidgetSensorLine } from './widgetmodel';

const WHITE = '#FFFFFF';
const GREY = '#757575';

/**
 * Draws a coloured disc with the reading beside the name and band. The radius of 24 is half of the
 * large disc's 48 and more than half of the small one's 40, so both come out round. The place is
 * added only when large and not empty.
 */
function SensorLine({ line, large }: { line: WidgetSensorLine; large: boolean }) {
  // A line without a link, which happens when no uuid is known, opens the app instead of a sensor
  // page.
  const tap = line.link ? { clickAction: 'OPEN_URI', clickActionData: { uri: line.link } } : { clickAction: 'OPEN_APP' };
  return (
    <FlexWidget {...tap} style={{ flexDirection: 'row', alignItems: 'center', width: 'match_parent', paddingVertical: 4 }}>
      <FlexWidget
        style={{ width: large ? 48 : 40, height: large ? 48 : 40, borderRadius: 24, backgroundColor: line.color, justifyContent: 'center', alignItems: 'center' }}
      >
        <TextWidget text={line.value} style={{ fontSize: large ? 16 : 14, color: WHITE, fontWeight: 'bold' }} />
      </FlexWidget>
      <FlexWidget style={{ flex: 1, marginLeft: 8 }}>
        <TextWidget text={line.name} maxLines={1} truncate="END" style={{ fontSize: 13, color: '#212121', fontWeight: 'bold' }} />
        <TextWidget text={line.band} maxLines={1} truncate="END" style={{ fontSize: 11, color: GREY }} />
        {large && line.place ? <TextWidget text={line.place} maxLines={1} truncate="END" style={{ fontSize: 11, color: GREY }} /> : null}
      </FlexWidget>
    </FlexWidget>
  );
}

/**
 * A tap opens the app except where a child has its own action: the refresh sign, and each sensor
 * line. The empty text takes the place of the list when there are no lines.
 */
function Frame({ title, lines, empty, large }: { title: string; lines: WidgetSensorLine[]; empty: string; large: boolean }) {
  return (
    <FlexWidget
      clickAction="OPEN_APP"
      style={{ height: 'match_parent', width: 'match_parent', backgroundColor: WHITE, borderRadius: 16, padding: 12 }}
    >
      <FlexWidget style={{ flexDirection: 'row', width: 'match_parent', alignItems: 'center' }}>
        <FlexWidget style={{ flex: 1 }}>
          <TextWidget text={title} style={{ fontSize: 12, color: GREY }} />
        </FlexWidget>
        <TextWidget text="⟳" clickAction={WIDGET_REFRESH_ACTION} style={{ fontSize: 14, color: GREY }} />
      </FlexWidget>
      {lines.length === 0 ? (
        <TextWidget text={empty} maxLines={3} style={{ fontSize: 12, color: GREY, marginTop: 8 }} />
      ) : (
        lines.map((line, index) => <SensorLine key={String(index)} line={line} large={large} />)
      )}
    </FlexWidget>
  );
}

/**
 * Turns a failure into null, so callers handle a failed read or fetch just like a missing value
 * and the drawing goes on.
 */
async function quietly<T>(work: () => Promise<T>): Promise<T | null> {
  try {
    return await work();
  } catch {
    return null;
  }
}

/** Draws one of the four widgets; a widget never fails to draw, it shows what it could get. */
export async function renderAndroidWidget(widgetName: string, size: WidgetSize): Promise<unknown> {
  // The system may start the runtime only for the widget, before the app's own start-up.
  initSettings(readSettings(buildSettings(createNativeConfig())));
  const texts = S.current;
  const store = createKeyValueStore();
  // Width counts as well as the name: a small widget stretched to 200 or more gets the large
  // layout, and with it up to three favourites.
  const large = widgetName.includes('Medium') || size.width >= 200;
  if (widgetName.startsWith('Nearest')) {
    // A missing entry, a failed read and broken JSON all end as no position; then nothing is
    // fetched and the frame shows its empty text.
    const position = readWidgetPosition(await quietly(() => store.getString(LAST_KNOWN_LOCATION_KEY)));
    const nearest = position ? await quietly(() => LocationRepository.nearest(position.latitude, position.longitude)) : null;
    return <Frame title={texts.nearby} lines={nearest ? [widgetSensorLine(nearest, texts)] : []} empty={texts.shareLocation} large={large} />;
  }
  // Any name that does not start with "Nearest" is drawn as a favourites widget.
  const favorites = readWidgetFavorites(await quietly(() => store.getString(WIDGET_FAVORITE_SENSOR_LIST_KEY)));
  const shown = favorites.slice(0, large ? 3 : 1);
  // The fetches run side by side. Each is wrapped on its own, because one rejection would
  // otherwise fail the whole Promise.all; the results keep the order of shown, which the index
  // below relies on.
  const details = await Promise.all(shown.map((entry) => quietly(() => LocationRepository.detail(entry.uuid))));
  // When a fetch gave null, the line falls back to the stored entry: its name, its place, a link
  // from its uuid, and "-" as the value. A district "Menteng" with no city gives the place
  // "Menteng", without a stray comma.
  const lines = shown.map((entry, index) =>
    widgetSensorLine((details[index] as LocationSnippet | null) ?? null, texts, {
      uuid: entry.uuid,
      name: entry.name,
      place: [entry.district, entry.city].filter(Boolean).join(', '),
    }),
  );
  return <Frame title={texts.myFavorites} lines={lines} empty={texts.addToFavorites} large={large} />;
}
