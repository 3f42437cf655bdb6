// The warranty flow's sheets: the list of the user's devices with their
// warranty, the details of an active one, the phone number form and the
// success notice. They load as one chunk, the first time one opens.
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Pressable, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { NavigationHelper } from '@/common/navigation/navigationhelper';
import { useHolder, useHolderSelector } from '@/common/notifier/useholder';
import { argb, VayoxColors } from '@/common/styles/vayoxcolors';
import { VayoxTheme } from '@/common/styles/vayoxtheme';
import { RetryMessage } from '@/common/widget/apperrorboundary';
import { CustomAvatarGlow } from '@/common/widget/customavatarglow';
import { FitText } from '@/common/widget/fittext';
import { KeyboardSpacer } from '@/common/widget/keyboardspacer';
import { ShimmerLoadingBar } from '@/common/widget/loadingwidgets';
import { useOverlayClose } from '@/common/widget/overlay/overlayhost';
import { showPageOverlay } from '@/common/widget/overlaypage';
import { VayoxImage } from '@/common/widget/vayoximage';
import { currentLocaleName } from '@/generated/l10n';
import { useS } from '@/generated/usel10n';
import { ProductPictures } from '@/domain/device/productpictures';
import type { CodePageArgs } from '@/module/setting';
import { WarrantyLogic } from '@/module/warranty/logic/warrantylogic';
import { offersActivation } from '@/module/warranty/logic/warrantyrules';
import type { WarrantyInfoModel } from '@/module/warranty/model/warrantymodels';
import { warrantyPhoneParts } from './warrantyphoneparts';
import { endDateColor, tileStatus, warrantyDateText } from './warrantytexts';

const TILE_GREY = argb(0xfff5f5f5);
const BLACK = argb(0xff1f1e1e);
const GREY_TEXT = argb(0xff7a7a7a);
/** The phone sheet's hint starts at the theme's small display size. */
const HINT_SIZE = VayoxTheme.main.textTheme.displaySmall.fontSize ?? 16;

/** The product picture of a device: the catalogue's product of the same category name. */
function useProductImage(categoryName: string | null | undefined): string | null {
  return useHolderSelector(ProductPictures, (pictures) => pictures.pictureOf(categoryName));
}

/** One device of the list: its picture, its two names and how long its warranty runs. */
export function WarrantyDeviceTile({ entry, now, onPress }: { entry: WarrantyInfoModel; now: Date; onPress?: () => void }) {
  const s = useS();
  const image = useProductImage(entry.device?.deviceCategoryName);
  const status = tileStatus(entry, now, currentLocaleName());
  const id = entry.vendorDeviceId ?? 'none';
  return (
    <Pressable
      testID={`warranty-tile-${id}`}
      accessibilityRole={onPress ? 'button' : undefined}
      disabled={!onPress}
      onPress={onPress}
      style={({ pressed }) => [styles.tile, pressed ? styles.pressed : null]}
    >
      <View style={styles.picture}>
        <VayoxImage url={image} width={60} height={60} fit="contain" testID={`warranty-tile-image-${id}`} />
      </View>
      {/* Whole, on as many lines as they need: two devices of one kind differ only by their names. */}
      <View style={styles.names}>
        <Text allowFontScaling={false} testID={`warranty-tile-name-${id}`} style={styles.deviceName}>
          {entry.device?.deviceName ?? ''}
        </Text>
        <Text allowFontScaling={false} testID={`warranty-tile-category-${id}`} style={styles.categoryName}>
          {entry.device?.deviceCategoryName ?? ''}
        </Text>
      </View>
      {status.kind === 'until' ? (
        <Text allowFontScaling={false} testID={`warranty-tile-status-${id}`} style={styles.status}>
          {`${s.until} `}
          <Text testID={`warranty-tile-end-${id}`} style={[styles.bold, { color: status.color }]}>
            {status.date}
          </Text>
        </Text>
      ) : (
        <Text allowFontScaling={false} testID={`warranty-tile-status-${id}`} style={[styles.status, { color: BLACK }]}>
          {s.inactive}
        </Text>
      )}
    </Pressable>
  );
}

function LoadingRow() {
  return (
    <View style={styles.tile} testID="warranty-loading-row">
      <ShimmerLoadingBar width={60} height={60} radius={8} />
      <View style={styles.loadingBars}>
        <ShimmerLoadingBar width={160} height={20} radius={4} />
        <ShimmerLoadingBar width={160} height={20} radius={4} />
      </View>
    </View>
  );
}

/** Two rows shaped like device rows, while the warranties are looked up. */
export function DeviceWarrantyInfoLoading() {
  return (
    <View style={styles.list} testID="warranty-loading">
      <LoadingRow />
      <LoadingRow />
    </View>
  );
}

function SheetTitle({ text }: { text: string }) {
  return (
    <Text allowFontScaling={false} style={[VayoxTheme.main.textTheme.displayLarge, styles.title]}>
      {text}
    </Text>
  );
}

/**
 * The warranties of the devices being looked at: placeholder rows while the
 * lookup runs, then one row per device; "Activate Warranty" while a device has
 * no warranty record. A lookup that failed says so with a retry, never as
 * devices without a warranty.
 */
export function DeviceWarrantyInfo({
  entries,
  onActivate,
  onOpenDetails,
}: {
  entries: readonly WarrantyInfoModel[];
  onActivate: () => void;
  onOpenDetails: (entry: WarrantyInfoModel) => void;
}) {
  const s = useS();
  const warranty = useHolder(WarrantyLogic);
  const close = useOverlayClose();
  const { height } = useWindowDimensions();
  // The holder replaces its list at every lookup; the one handed over is the list at opening.
  const shown = warranty.warrantyList ?? entries;
  const now = new Date();
  return (
    <View testID="warranty-info" style={[styles.sheet, { maxHeight: height / 1.4 }]}>
      <SheetTitle text={s.warrantyInformation} />
      {warranty.isLoading ? (
        <DeviceWarrantyInfoLoading />
      ) : warranty.lookupFailed ? (
        <RetryMessage
          testID="warranty-info-failed"
          onRetry={() => warranty.retryLookup().catch((error: unknown) => console.warn('warranty lookup', error))}
        />
      ) : (
        <View style={styles.list}>
          {shown.map((entry, index) => (
            <WarrantyDeviceTile key={`${entry.vendorDeviceId ?? ''}-${index}`} entry={entry} now={now} onPress={() => onOpenDetails(entry)} />
          ))}
        </View>
      )}
      {!warranty.isLoading && !warranty.lookupFailed && offersActivation(shown) ? (
        <Pressable
          testID="warranty-activate"
          accessibilityRole="button"
          onPress={() => {
            close();
            onActivate();
          }}
          style={({ pressed }) => [styles.button, pressed ? styles.pressed : null]}
        >
          <Text allowFontScaling={false} style={styles.buttonText}>
            {s.activateWarranty}
          </Text>
        </Pressable>
      ) : null}
    </View>
  );
}

/** An active warranty: its row and when it started and runs out. */
export function DeviceWarrantyDetails({ entry, now }: { entry: WarrantyInfoModel; now: Date }) {
  const s = useS();
  const { height } = useWindowDimensions();
  const language = currentLocaleName();
  const start = entry.start;
  const end = entry.end;
  return (
    <View testID="warranty-details" style={[styles.sheet, { maxHeight: height / 1.4 }]}>
      <SheetTitle text={s.warrantyInformation} />
      <WarrantyDeviceTile entry={entry} now={now} />
      {start && end ? (
        <Text allowFontScaling={false} testID="warranty-details-sentence" style={styles.sentence}>
          {`${s.warrantyActivatedOn} `}
          <Text style={[styles.bold, { color: VayoxColors.vayoxgreen }]}>{warrantyDateText(start, language)}</Text>
          {`. ${s.warrantyIs} `}
          <Text style={styles.bold}>
            {`${s.validUntil} `}
            <Text testID="warranty-details-end" style={{ color: endDateColor(end, now) }}>
              {warrantyDateText(end, language)}
            </Text>
          </Text>
          .
        </Text>
      ) : null}
    </View>
  );
}

/** The code page above the phone sheet; it closes itself, and with {"submitted": true} once the code is accepted. */
function CodePageOverlay(args: CodePageArgs) {
  const close = useOverlayClose();
  const { codePage: CodePage } = warrantyPhoneParts();
  return <CodePage {...args} onClose={close} />;
}

function openCodePageAboveSheet(args: CodePageArgs): Promise<unknown> {
  return showPageOverlay(<CodePageOverlay {...args} />);
}

/** The phone number the warranty needs; `onVerified` runs once its code is accepted. */
export function InputPhoneWarranty({ onVerified }: { onVerified: () => void }) {
  const s = useS();
  const { width } = useWindowDimensions();
  const { phoneForm: PhoneForm } = warrantyPhoneParts();
  return (
    <View testID="warranty-phone">
      <SheetTitle text={s.warrantyActivation} />
      <FitText
        testID="warranty-phone-hint"
        allowFontScaling={false}
        numberOfLines={2}
        ellipsis={false}
        minimumFontScale={12 / HINT_SIZE}
        style={[VayoxTheme.main.textTheme.displaySmall, styles.phoneHint, { marginHorizontal: width * 0.15 }]}
      >
        {s.addYourPhoneToActivateWarranty}
      </FitText>
      <PhoneForm
        mode="warranty"
        onVerified={onVerified}
        // "Change" on the code page goes back to the number.
        onChange={() => NavigationHelper.instance.closeTop()}
        openCodePage={openCodePageAboveSheet}
      />
      <KeyboardSpacer />
    </View>
  );
}

/** The notice after an activation: a pulsing green check and the two texts. */
export function WarrantySuccess() {
  const s = useS();
  return (
    <View testID="warranty-success" style={styles.success}>
      <CustomAvatarGlow glowRadius={50} shape="circle" duration={2000} glowColor={VayoxColors.vayoxgreen}>
        <View style={styles.check}>
          <MaterialIcons name="check" size={28} color="#ffffff" />
        </View>
      </CustomAvatarGlow>
      <Text allowFontScaling={false} style={[VayoxTheme.main.textTheme.displayLarge, styles.successTitle]}>
        {s.warrantySuccess}
      </Text>
      <Text allowFontScaling={false} style={[VayoxTheme.main.textTheme.displaySmall, styles.centred]}>
        {s.warrantySuccessDesc}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  sheet: { width: '100%', paddingHorizontal: 24, paddingBottom: 24 },
  title: { textAlign: 'center', fontWeight: '600', marginBottom: 16 },
  list: { gap: 10 },
  tile: {
    minHeight: 85,
    paddingVertical: 8,
    borderRadius: 12,
    backgroundColor: TILE_GREY,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 12,
    gap: 12,
  },
  pressed: { opacity: 0.7 },
  picture: { width: 60, height: 60 },
  names: { flex: 1, gap: 2 },
  deviceName: { fontSize: 15, fontWeight: '600', color: BLACK },
  categoryName: { fontSize: 13, color: GREY_TEXT },
  status: { fontSize: 13, color: GREY_TEXT, maxWidth: 140, textAlign: 'right' },
  bold: { fontWeight: '700' },
  loadingBars: { flex: 1, gap: 10 },
  button: {
    marginTop: 20,
    height: 50,
    borderRadius: 8,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: VayoxTheme.main.secondaryColor,
  },
  buttonText: { color: '#ffffff', fontSize: 16, fontWeight: '600' },
  sentence: { marginTop: 16, fontSize: 14, lineHeight: 21, color: BLACK },
  phoneHint: { textAlign: 'center', marginTop: 4, marginBottom: 12 },
  success: { alignItems: 'center', paddingHorizontal: 24, paddingBottom: 32, gap: 16 },
  check: { width: 50, height: 50, borderRadius: 25, backgroundColor: VayoxColors.vayoxgreen, alignItems: 'center', justifyContent: 'center' },
  successTitle: { textAlign: 'center', fontWeight: '700' },
  centred: { textAlign: 'center' },
});
