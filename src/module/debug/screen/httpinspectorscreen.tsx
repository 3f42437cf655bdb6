/*
 * Shows the HTTP calls held by DebugService, as a live list and as a detail page for one of them.
 * The list subscribes to the service and redraws when the newest record's id changes. Pressing a
 * row pushes the detail page with the record itself, so that page needs no lookup and no
 * subscription. Small helpers turn status, time, headers and bodies into text for the two pages.
 */
import { format } from 'date-fns/format';
import { useCallback, useSyncExternalStore, type ReactNode } from 'react';
import { FlatList, Platform, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { NavigationHelper } from '@/common/navigation/navigationhelper';
import { argb, VayoxColors } from '@/common/styles/vayoxcolors';
import { DebugService, type HttpCallRecord } from '@/platform/httpinspector';
import { DebugAppBar } from '@/module/debug/widget/debugappbar';
import { HttpCallDetailRoute } from './debugroutes';
import { S } from '@/generated/l10n';

const MONO = Platform.select({ ios: 'Menlo', android: 'monospace', default: 'monospace' });

/**
 * Id of the last record, or 0 for an empty list. It serves as the change signal for the list: with
 * ids 4, 5, 6 it gives 6, and a new record 7 changes it even if an old one is dropped and the
 * length stays the same.
 */
function newestId(service: DebugService): number {
  const all = service.records();
  return all.length === 0 ? 0 : all[all.length - 1].id;
}

/** The recorded calls; the component re-renders whenever a new one comes in. */
function useRecords(service: DebugService): readonly HttpCallRecord[] {
  // Kept stable between renders, because React subscribes again whenever it is given a different
  // subscribe function.
  const subscribe = useCallback((listener: () => void) => service.subscribe(listener), [service]);
  // The result is ignored; the hook is here to trigger the re-render. The snapshot is a number
  // because React compares snapshots by identity, and a list copied afresh on each read would look
  // changed every time.
  useSyncExternalStore(subscribe, () => newestId(service));
  return service.records();
}

/**
 * Red for 400 and above or no status at all, orange for 300 to 399, green for the rest: 404 is
 * red, 302 orange, 200 green. Null is tested by name because JavaScript treats null >= 400 as
 * false, which would let such a call end up green.
 */
function statusColor(record: HttpCallRecord): string {
  if (record.status === null || record.status >= 400) return argb(0xffe53935);
  if (record.status >= 300) return VayoxColors.orangedanger;
  return VayoxColors.vayoxgreenCircle;
}

/**
 * A call without a status, shown as ERR, has no number to print.
 */
function statusText(record: HttpCallRecord): string {
  return record.status === null ? 'ERR' : String(record.status);
}

/**
 * Start time of day and duration, such as '14:05:09 · 120 ms'.
 */
function timeText(record: HttpCallRecord): string {
  return `${format(record.startedAt, 'HH:mm:ss')} · ${record.durationMs} ms`;
}

/** Every call the REST clients made since the app started, newest first. */
export function HttpInspectorScreen({ service = DebugService.instance() }: { service?: DebugService }) {
  const records = useRecords(service);
  // The records come oldest first. The copy is needed because reverse works in place and would
  // otherwise turn round the list handed out by the service.
  const newestFirst = records.slice().reverse();
  return (
    <View style={styles.root} testID="http-inspector">
      <DebugAppBar title="HTTP Log" />
      <FlatList
        data={newestFirst}
        keyExtractor={(r) => String(r.id)}
        ListEmptyComponent={<Text allowFontScaling={false} style={styles.empty}>{S.current.empty}</Text>}
        ItemSeparatorComponent={() => <View style={styles.separator} />}
        renderItem={({ item }) => (
          <Pressable
            accessibilityRole="button"
            style={styles.row}
            onPress={() => {
              // The press handler does not wait for the push, so its rejection is caught and
              // logged here.
              NavigationHelper.instance
                .push(HttpCallDetailRoute({ record: item }), { always: true })
                .catch((e: unknown) => console.error('HTTP call detail', e));
            }}
          >
            <View style={styles.rowHead}>
              <Text allowFontScaling={false} style={[styles.status, { color: statusColor(item) }]}>{statusText(item)}</Text>
              <Text allowFontScaling={false} style={styles.method}>{item.method}</Text>
              <Text allowFontScaling={false} style={styles.time}>{timeText(item)}</Text>
            </View>
            <Text allowFontScaling={false} style={styles.url} numberOfLines={2}>
              {item.url}
            </Text>
          </Pressable>
        )}
      />
    </View>
  );
}

/** Longest body drawn; a page or a big list would otherwise stall the screen. */
const MAX_BODY_CHARS = 50_000;

/**
 * Makes any body printable. Null and undefined give '(none)', while an empty string gives
 * '(empty)', so a missing body can be told from an empty one. Strings are shown as they are,
 * without parsing JSON inside them.
 */
function bodyText(body: unknown): string {
  if (body === null || body === undefined) return '(none)';
  let text: string;
  if (typeof body === 'string') {
    text = body;
  } else {
    try {
      // JSON.stringify gives undefined for values it cannot represent, such as a function; String
      // then supplies the text.
      text = JSON.stringify(body, null, 2) ?? String(body);
    } catch {
      // Reached when stringify throws, for instance on an object that contains itself. The page
      // then shows a plain String form instead of failing to draw.
      text = String(body);
    }
  }
  if (text.length === 0) return '(empty)';
  // The limit counts the indented text, not the size sent over the network. A text of 50,120
  // characters is cut to its first 50,000, followed by a line saying that 120 more characters were
  // left out.
  return text.length > MAX_BODY_CHARS ? `${text.slice(0, MAX_BODY_CHARS)}\n… (${text.length - MAX_BODY_CHARS} more characters)` : text;
}

/**
 * Titled block shared by the four header and body parts of the detail page.
 */
function Section({ title, children }: { title: string; children: ReactNode }) {
  return (
    <View style={styles.section}>
      <Text allowFontScaling={false} style={styles.sectionTitle}>{title}</Text>
      {children}
    </View>
  );
}

/**
 * One selectable line per header, or '(none)' for an empty set. Names are keys of one object and
 * so cannot repeat, which makes them usable as React keys.
 */
function Headers({ headers }: { headers: Readonly<Record<string, string>> }) {
  const entries = Object.entries(headers);
  if (entries.length === 0) return <Text allowFontScaling={false} style={styles.code}>(none)</Text>;
  return (
    <>
      {entries.map(([name, value]) => (
        <Text allowFontScaling={false} key={name} style={styles.code} selectable>
          <Text allowFontScaling={false} style={styles.headerName}>{name}: </Text>
          {value}
        </Text>
      ))}
    </>
  );
}

/** One recorded call: request and response with their (already hidden) secrets. */
export function HttpCallDetailScreen({ record }: { record: HttpCallRecord }) {
  // Draws from the given record alone, so calls recorded later do not affect an open page. The
  // error line appears only when the record has a non-empty error.
  return (
    <View style={styles.root} testID="http-call-detail">
      <DebugAppBar title={`${record.method} ${statusText(record)}`} />
      <ScrollView contentContainerStyle={styles.detail}>
        <Text allowFontScaling={false} style={styles.url} selectable>
          {record.url}
        </Text>
        <Text allowFontScaling={false} style={styles.time}>{`${format(record.startedAt, 'yyyy-MM-dd HH:mm:ss')} · ${record.durationMs} ms`}</Text>
        {record.error ? <Text allowFontScaling={false} style={[styles.code, { color: argb(0xffe53935) }]}>{record.error}</Text> : null}
        <Section title="Request headers">
          <Headers headers={record.requestHeaders} />
        </Section>
        <Section title="Request body">
          <Text allowFontScaling={false} style={styles.code} selectable>
            {bodyText(record.requestBody)}
          </Text>
        </Section>
        <Section title="Response headers">
          <Headers headers={record.responseHeaders} />
        </Section>
        <Section title="Response body">
          <Text allowFontScaling={false} style={styles.code} selectable>
            {bodyText(record.responseBody)}
          </Text>
        </Section>
      </ScrollView>
    </View>
  );
}

/**
 * The fixed status width keeps the methods lined up from row to row, whether the status reads 200
 * or ERR.
 */
const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: argb(0xffffffff) },
  empty: { padding: 24, textAlign: 'center', color: VayoxColors.vayoxheadline5 },
  separator: { height: 0.5, backgroundColor: argb(0x1f000000) },
  row: { paddingHorizontal: 16, paddingVertical: 10 },
  rowHead: { flexDirection: 'row', alignItems: 'center', marginBottom: 2 },
  status: { fontWeight: '700', width: 40, fontSize: 13 },
  method: { fontWeight: '600', fontSize: 13, marginRight: 8, color: VayoxColors.vayoxheadline1Color },
  time: { fontSize: 12, color: VayoxColors.vayoxheadline5 },
  url: { fontSize: 13, color: VayoxColors.vayoxheadline1Color },
  detail: { padding: 16 },
  section: { marginTop: 16 },
  sectionTitle: { fontSize: 14, fontWeight: '700', marginBottom: 4, color: VayoxColors.vayoxheadline1Color },
  code: { fontFamily: MONO, fontSize: 12, color: VayoxColors.vayoxheadline3Color },
  headerName: { fontWeight: '700' },
});
