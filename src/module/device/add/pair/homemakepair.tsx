/*
 * Shows two bottom sheets, one that links this device with others and one that unlinks them. The
 * linking sheet asks the repository for candidates as it opens, then shows either a "not found"
 * notice or a list to pick from. The pick is a list of indices, which `pairRequests` turns into
 * from/to pairs for the repository. Both sheets read the device's links out of the reply with
 * `linksOfReply`, so what they hand back is the service's answer and not a local guess. Analytics
 * calls run alongside without being awaited, and their failures are only logged.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useEffect, useRef, useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';

import { useHolderInstance, useHolderSelector } from '@/common/notifier/useholder';
import { argb, VayoxColors } from '@/common/styles/vayoxcolors';
import { VayoxTheme } from '@/common/styles/vayoxtheme';
import { CustomAvatarGlow } from '@/common/widget/customavatarglow';
import { GLOW_PAUSE_MS, GLOW_PULSE_MS } from '@/common/widget/glowgeometry';
import { LinearRoundedLoading } from '@/common/widget/loadingwidgets';
import { useOverlayClose } from '@/common/widget/overlay/overlayhost';
import { VayoxImage } from '@/common/widget/vayoximage';
import { VayoxSnackbar } from '@/common/widget/vayoxsnackbar';
import { S } from '@/generated/l10n';
import { useS } from '@/generated/usel10n';
import { AnalyticSender } from '@/domain/analytic/analyticsender';
import type { DeviceSheetProps, UnpairDeviceProps } from '@/module/device/device/devicebottomsheet';
import type { MyDeviceListResponse } from '@/module/device/device/model/mydevicelistresponse';
import type { PairedDevice } from '@/module/device/device/model/paireddevice';
import { DeviceProvider } from '@/module/device/device/logic/deviceprovider';
import { productForType } from '@/module/device/add/add/service/productlookup';
import { ProductCatalogue } from '@/module/device/device/logic/productcatalogue';
import { BLACK, GREY, LIGHT_GREY, RED, SetupButton, WHITE } from '../widget/setupwidgets';
import { isUnreachable, linksOfReply, pairRequests, stillLinked, tapCandidate } from './pairrules';

/**
 * Builds a handler for `.catch`, so a promise nobody awaits ends in a console warning instead of
 * an unhandled rejection. The `what` text is the only hint in the log of which call failed.
 */
function logFailure(what: string) {
  return (error: unknown) => console.warn(`${what} failed`, error);
}

/**
 * Shared by the searching and the not-found views, so the glowing badge looks the same in both;
 * `children` go below the text and are left out while searching.
 */
function SearchBadge({ title, text, children }: { title: string; text: string; children?: React.ReactNode }) {
  const primary = VayoxTheme.main.primaryColor;
  return (
    <View style={styles.badgeColumn}>
      <View style={styles.badgeBox}>
        <CustomAvatarGlow glowRadius={80} shape="circle" glowColor={primary} duration={GLOW_PULSE_MS} repeatPause={GLOW_PAUSE_MS}>
          <View style={[styles.badge, { backgroundColor: primary }]}>
            <MaterialIcons name="search" size={36} color={WHITE} />
          </View>
        </CustomAvatarGlow>
      </View>
      <Text style={[VayoxTheme.main.textTheme.displayLarge, styles.title]} allowFontScaling={false}>
        {title}
      </Text>
      <Text style={[VayoxTheme.main.textTheme.headlineMedium, styles.centred]} allowFontScaling={false}>
        {text}
      </Text>
      {children}
    </View>
  );
}

/** A device's tile: its product's picture, its name and category (or "Unreachable"), and a check when picked. */
function DeviceTile({
  name,
  subtitle,
  deviceType,
  dimmed,
  trailing,
  onPress,
  testID,
}: {
  name: string;
  /**
   * An empty string draws no second line at all, so callers pass '' for a missing category.
   */
  subtitle: string;
  deviceType: string | null;
  /**
   * Only greys the name. Whether the tile reacts to a tap depends on `onPress` alone, so an
   * unreachable device needs both.
   */
  dimmed: boolean;
  /**
   * Drawn inside the tile, after the texts. A control of its own in here needs a tile without
   * `onPress`.
   */
  trailing: React.ReactNode;
  onPress?: () => void;
  testID: string;
}) {
  const products = useHolderSelector(ProductCatalogue, (c) => c.listProduct);
  // The picture belongs to the product and is looked up by device type; a type without a matching
  // product gives a null url.
  const image = productForType(products, deviceType)?.deviceImage ?? null;
  const content = (
    <>
      <VayoxImage url={image} width={60} height={60} fit="contain" />
      <View style={styles.tileTexts}>
        <Text style={[styles.tileName, { color: dimmed ? GREY : BLACK }]} allowFontScaling={false} numberOfLines={1}>
          {name}
        </Text>
        {subtitle ? (
          <Text style={styles.tileSubtitle} allowFontScaling={false}>
            {subtitle}
          </Text>
        ) : null}
      </View>
      {trailing}
    </>
  );
  // A tile without an action is no button: drawn as a disabled button, the browser would drop taps on what it holds
  // (the unlinking sheet's "Disconnect").
  if (!onPress) {
    return (
      <View testID={testID} style={styles.tile}>
        {content}
      </View>
    );
  }
  return (
    <Pressable testID={testID} accessibilityRole="button" onPress={onPress} style={styles.tile}>
      {content}
    </Pressable>
  );
}

/**
 * The unpicked state still takes up the check's width of 20, so the name beside it does not shift
 * when the tile is tapped.
 */
function Check({ on }: { on: boolean }) {
  if (!on) return <View style={styles.checkSpace} />;
  return (
    <View style={styles.check}>
      <MaterialIcons name="check" size={14} color={WHITE} />
    </View>
  );
}

/**
 * The second step of the linking sheet: it collects the pick, sends it and closes the sheet with
 * the links from the reply.
 */
function DeviceFound({ devices, uuid, deviceType }: { devices: MyDeviceListResponse[]; uuid: string; deviceType: string }) {
  const s = useS();
  const repository = useHolderInstance(DeviceProvider).repository;
  const close = useOverlayClose();
  // Positions in `devices` in the order they were tapped, not uuids, so they are meaningful only
  // against that same array. With [2, 0], the third device is sent first and the first one second.
  const [selected, setSelected] = useState<number[]>([]);
  const [loading, setLoading] = useState(false);
  // Turns false on unmount, so a reply that arrives after the sheet has gone does not set state on
  // it.
  const live = useRef(true);
  useEffect(
    () => () => {
      live.current = false;
    },
    [],
  );

  // Sends the whole pick as one request. A refused request leaves the sheet open with the pick
  // intact, so the user can press Connect again.
  const submit = async () => {
    setLoading(true);
    const reply = await repository.pairMultiDevice(pairRequests(uuid, selected, devices));
    // Comes before the reply is judged, so the button returns after a refusal too.
    if (live.current) setLoading(false);
    // A missing reply counts as a failure, just like one whose `success` is anything but true.
    if (reply?.success !== true) {
      // `S.current` is read when the message is shown; `s` would hold the strings from the render
      // in which the button was pressed.
      VayoxSnackbar.error(S.current.defaultError, S.current.tryAgain);
      return;
    }
    // Sent only after the service confirmed the link, and not awaited, so a failing event cannot
    // hold up the closing.
    AnalyticSender.instance.devicePaired(deviceType).catch(logFailure('paired event'));
    const links = linksOfReply(reply.body);
    // An empty list is passed on as undefined, so the opener receives a value only when there is
    // at least one link to show.
    close(links.length > 0 ? links : undefined);
  };

  return (
    <View testID="pair-found" style={styles.column}>
      <Text style={[VayoxTheme.main.textTheme.displayLarge, styles.title]} allowFontScaling={false}>
        {s.foundDevicessNearby(devices.length)}
      </Text>
      <Text style={[VayoxTheme.main.textTheme.headlineMedium, styles.centred]} allowFontScaling={false}>
        {s.selectDeviceAndClickConnect}
      </Text>
      <View style={styles.tiles}>
        {devices.map((candidate, index) => {
          // Decides three things at once: the subtitle, the grey name and the missing `onPress`.
          // Without `onPress` the index can never enter `selected`, so an unreachable device is
          // never sent.
          const unreachable = isUnreachable(candidate);
          return (
            <DeviceTile
              key={candidate.uuid ?? index}
              testID={`pair-candidate-${index}`}
              name={candidate.memberDeviceName ?? ''}
              subtitle={unreachable ? s.unreachable : (candidate.categoryName ?? '')}
              deviceType={candidate.deviceType}
              dimmed={unreachable}
              trailing={<Check on={selected.includes(index)} />}
              onPress={unreachable ? undefined : () => setSelected((current) => tapCandidate(current, index, deviceType))}
            />
          );
        })}
      </View>
      {loading ? (
        <ActivityIndicator testID="pair-busy" color={VayoxColors.vayoxgreen} />
      ) : (
        <SetupButton testID="pair-connect" text={s.connect} onPress={selected.length > 0 ? () => void submit().catch(logFailure('link')) : null} />
      )}
    </View>
  );
}

/**
 * The linking sheet: the user's devices that this one can be linked with,
 * picked (one for a purifier, several for a monitor) and linked; it closes
 * with the device's new links.
 */
export function HomeMakePair({ uuid, deviceType }: DeviceSheetProps) {
  const s = useS();
  const repository = useHolderInstance(DeviceProvider).repository;
  // Moves from 'Search' to one of the other two when the candidates arrive; 'found' is set only
  // for a list with at least one device.
  const [status, setStatus] = useState<'Search' | 'found' | 'notfound'>('Search');
  const [devices, setDevices] = useState<MyDeviceListResponse[]>([]);
  useEffect(() => {
    // A variable of this effect run and not a ref: when `uuid` or `deviceType` changes, the old
    // run's answer is dropped while the new run stays live.
    let live = true;
    AnalyticSender.instance.deviceDevicePairSelected(deviceType).catch(logFailure('pair event'));
    (async () => {
      const candidates = await repository.pairableDevices(deviceType, uuid);
      // Stands before the events as well as the state, so a search that was abandoned reports
      // neither "found" nor "not found".
      if (!live) return;
      // No answer and an empty answer look the same to the user.
      if (!candidates || candidates.length === 0) {
        AnalyticSender.instance.deviceDevicePairNotfound(deviceType).catch(logFailure('pair event'));
        setStatus('notfound');
        return;
      }
      AnalyticSender.instance.deviceDevicePairFound(deviceType, candidates.length).catch(logFailure('pair event'));
      // Set before the status, so 'found' is never drawn with the list still empty.
      setDevices(candidates);
      setStatus('found');
    })().catch(logFailure('pairing candidates'));
    return () => {
      live = false;
    };
  }, [repository, deviceType, uuid]);

  // `DeviceFound` is mounted only at this point, so its pick starts out empty.
  if (status === 'found') return <DeviceFound devices={devices} uuid={uuid} deviceType={deviceType} />;
  if (status === 'notfound') {
    return (
      <View testID="pair-not-found" style={styles.column}>
        <SearchBadge title={s.noDeviceFound} text={s.pleaseMakeSureYourOtherDeviceIsUnderTheSame}>
          <View style={styles.divider} />
          <View style={styles.infoRow}>
            <View style={styles.info}>
              <Text style={styles.infoText} allowFontScaling={false}>
                i
              </Text>
            </View>
            <Text style={[VayoxTheme.main.textTheme.headlineMedium, styles.infoLine]} allowFontScaling={false}>
              {s.forOptimalResultDeviceHasToBeInTheSame}
            </Text>
          </View>
          <View style={styles.divider} />
        </SearchBadge>
      </View>
    );
  }
  return (
    <View testID="pair-searching" style={[styles.column, { minHeight: 300 }]}>
      <SearchBadge title={s.searchingDevices} text={s.lookingForPairableDevice} />
    </View>
  );
}

/** The unlinking sheet: one "Disconnect" per linked device; the remaining links go to the opener after each. */
export function UnpairDevice({ pairedDevices, uuid, deviceType, onChanged }: UnpairDeviceProps) {
  const s = useS();
  const repository = useHolderInstance(DeviceProvider).repository;
  const close = useOverlayClose();
  // Copied from the props on the first render only; from then on the list follows the service's
  // replies, and a later change of `pairedDevices` does not reach it.
  const [paired, setPaired] = useState<PairedDevice[]>(() => [...pairedDevices]);
  // The tile whose removal was started last. It matters only while `loading` is true, when that
  // tile shows the progress bar.
  const [selected, setSelected] = useState<number | null>(null);
  // While true, no tile offers "Disconnect", so removals run one at a time and an index cannot go
  // stale under a second tap.
  const [loading, setLoading] = useState(false);
  const live = useRef(true);
  useEffect(
    () => () => {
      live.current = false;
    },
    [],
  );

  // Unlinks one device and accepts the result only if the reply's own list no longer holds it.
  const disconnect = async (index: number) => {
    setSelected(index);
    setLoading(true);
    // Kept in a variable because the reply is checked against it below. For links p1 and p2 of
    // device mon, index 1 gives the single pair from mon to p2.
    const pairs = pairRequests(uuid, [index], paired);
    const reply = await repository.disconnectPairMultiDevice(pairs);
    if (live.current) setLoading(false);
    if (reply?.success !== true) {
      VayoxSnackbar.error(S.current.defaultError, S.current.tryAgain);
      return;
    }
    const remaining = linksOfReply(reply.body);
    // A successful reply is not enough: if p2 was to go and the reply still lists p2, the user is
    // told to check the connection, and both the tiles and the opener keep the old links.
    if (stillLinked(remaining, pairs)) {
      VayoxSnackbar.error(S.current.defaultError, S.current.makeSureDeviceIsConnected);
      return;
    }
    AnalyticSender.instance.devicePairDisconnected(deviceType).catch(logFailure('unpair event'));
    // Passes the complete remaining list, not the removed link, and does so before a possible
    // close, so the opener is up to date by then.
    onChanged(remaining);
    // With the last link gone there is nothing left to disconnect. Otherwise the tiles are redrawn
    // from the reply, and their indices shift: after removing p1 from p1 and p2, p2 moves to index
    // 0.
    if (remaining.length === 0) close();
    else if (live.current) setPaired(remaining);
  };

  return (
    <View testID="unpair-device" style={[styles.column, { minHeight: 300 }]}>
      <Text style={[VayoxTheme.main.textTheme.displayLarge, styles.title]} allowFontScaling={false}>
        {s.youHaveLinkedDevices(paired.length)}
      </Text>
      <Text style={[VayoxTheme.main.textTheme.headlineMedium, styles.centred]} allowFontScaling={false}>
        {s.selectDeviceAndClickDisconnect}
      </Text>
      <View style={styles.tiles}>
        {paired.map((link, index) => (
          <DeviceTile
            key={link.uuid ?? index}
            testID={`unpair-linked-${index}`}
            name={link.memberDeviceName ?? ''}
            subtitle={link.categoryName ?? ''}
            deviceType={link.deviceType}
            dimmed={false}
            trailing={
              loading ? (
                selected === index ? (
                  <LinearRoundedLoading />
                ) : null
              ) : (
                <Pressable testID={`unpair-disconnect-${index}`} accessibilityRole="button" onPress={() => void disconnect(index).catch(logFailure('unlink'))} hitSlop={8}>
                  <Text style={styles.disconnect} allowFontScaling={false}>
                    {s.disconnect}
                  </Text>
                </Pressable>
              )
            }
          />
        ))}
      </View>
    </View>
  );
}

/**
 * Some numbers belong together: each round shape has a radius of half its side (72 and 36, 24 and
 * 12, 20 and 10), and `checkSpace` must stay as wide as `check`.
 */
const styles = StyleSheet.create({
  column: { paddingHorizontal: 24, paddingBottom: 24, gap: 8 },
  title: { textAlign: 'center', fontWeight: '600', color: BLACK },
  centred: { textAlign: 'center' },
  badgeColumn: { alignItems: 'stretch', gap: 8 },
  badgeBox: { height: 180, alignItems: 'center', justifyContent: 'center' },
  badge: { width: 72, height: 72, borderRadius: 36, alignItems: 'center', justifyContent: 'center' },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: argb(0x1f000000), marginVertical: 8 },
  infoRow: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  info: { width: 24, height: 24, borderRadius: 12, backgroundColor: GREY, alignItems: 'center', justifyContent: 'center' },
  infoText: { color: WHITE, fontWeight: '700' },
  infoLine: { flex: 1 },
  tiles: { gap: 10, marginVertical: 12 },
  tile: { flexDirection: 'row', alignItems: 'center', gap: 12, padding: 12, borderRadius: 10, backgroundColor: LIGHT_GREY },
  tileTexts: { flex: 1 },
  tileName: { fontSize: 15, fontWeight: '600' },
  tileSubtitle: { fontSize: 12, color: GREY },
  check: { width: 20, height: 20, borderRadius: 10, backgroundColor: BLACK, alignItems: 'center', justifyContent: 'center' },
  checkSpace: { width: 20 },
  disconnect: { color: RED, fontSize: 14, fontWeight: '500' },
});
