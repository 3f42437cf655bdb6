/*
 * Draws the contents of three confirmation prompts: switching a device off, leaving automatic
 * mode, and leaving a changed setting. Each takes its close function from the overlay around it
 * and answers through that function, so whoever opened the prompt gets the answer and carries out
 * the action. The confirming button passes true in all three. Shared title, button and style
 * definitions keep the prompts alike, and nothing is stored between showings.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { StyleSheet, Text, View } from 'react-native';

import { argb } from '@/common/styles/vayoxcolors';
import { VayoxTheme } from '@/common/styles/vayoxtheme';
import { CustomAvatarGlow } from '@/common/widget/customavatarglow';
import { GLOW_PAUSE_MS, GLOW_PULSE_MS } from '@/common/widget/glowgeometry';
import { useOverlayClose } from '@/common/widget/overlay/overlayhost';
import { VayoxFlatButton, VayoxRaisedButton } from '@/common/widget/vayoxbutton';
import { VayoxImage } from '@/common/widget/vayoximage';
import { useS } from '@/generated/usel10n';

const WHITE = argb(0xffffffff);
const LIGHT_GREY = argb(0xff9e9e9e);

/**
 * The local style comes after the theme's, so its centring and weight of 600 win over whatever
 * displayMedium sets. Font scaling is off, so the phone's text size setting does not change the
 * title.
 */
function Title({ text }: { text: string }) {
  return (
    <Text style={[VayoxTheme.main.textTheme.displayMedium, styles.title]} allowFontScaling={false}>
      {text}
    </Text>
  );
}

/**
 * Shared by the two turn-off prompts. It closes nothing by itself: onPress has to call the
 * overlay's close, or the prompt stays open after the tap.
 */
function ConfirmButton({ text, onPress, testID }: { text: string; onPress: () => void; testID: string }) {
  return (
    <VayoxRaisedButton
      testID={testID}
      text={text}
      onPress={onPress}
      backgroundColor={VayoxTheme.main.secondaryColor}
      textColor={WHITE}
      borderRadius={8}
      style={styles.confirm}
    />
  );
}

/** Asked before a device is switched off: its picture, "Turning off Device", then "Yes, Continue" (true) or "Cancel". */
export function TurnOffPromp({ image }: { image?: string | null }) {
  const s = useS();
  // The confirm button closes with true while Cancel closes with no value, so a caller should go
  // ahead only on true and treat anything else as a refusal.
  const close = useOverlayClose();
  return (
    <View style={[styles.column, styles.turnOff]} testID="turn-off-prompt">
      <View style={styles.picture}>
        <VayoxImage url={image} height={100} width="100%" fit="contain" />
      </View>
      <Title text={s.turningOffDevice} />
      <Text style={[VayoxTheme.main.textTheme.headlineMedium, styles.centred]} allowFontScaling={false}>
        {s.youAreAboutToTurnOfYourDevices}
      </Text>
      <ConfirmButton testID="turn-off-confirm" text={s.yesContinue} onPress={() => close(true)} />
      <VayoxFlatButton testID="turn-off-cancel" onPress={() => close()} textColor={VayoxTheme.main.secondaryColor}>
        {s.cancel}
      </VayoxFlatButton>
    </View>
  );
}

/** Asked before automatic mode is left for a manual speed: "Turn Off Auto" gives true. */
export function TurnOffAutoPromp() {
  const s = useS();
  // The one button here closes with true. There is no button for declining, so any other way out
  // is up to the overlay that shows the prompt.
  const close = useOverlayClose();
  const primary = VayoxTheme.main.primaryColor;
  return (
    <View style={styles.column} testID="turn-off-auto-prompt">
      <View style={styles.glowBox}>
        <CustomAvatarGlow glowRadius={60} shape="circle" glowColor={primary} duration={GLOW_PULSE_MS} repeatPause={GLOW_PAUSE_MS}>
          <View style={[styles.auto, { backgroundColor: primary }]}>
            <Text style={styles.autoText} allowFontScaling={false}>
              AUTO
            </Text>
          </View>
        </CustomAvatarGlow>
      </View>
      <Title text={s.turnOffAutoMode} />
      <Text style={[styles.centred, styles.greyText]} allowFontScaling={false}>
        {s.autoModeIsRecommendedToEnergyConsumptionAndHigherEffiency}
      </Text>
      <ConfirmButton testID="turn-off-auto-confirm" text={s.turnOffAuto} onPress={() => close(true)} />
    </View>
  );
}

/** Asked when a changed setting is about to be left unsaved: the caller's message, then "Save" (true). */
export function UnsavedSettingPromp({ message }: { message: string }) {
  const s = useS();
  // Save is the only answer offered here, and it only reports true: the saving itself is left to
  // the caller, who also supplies the message shown.
  const close = useOverlayClose();
  return (
    <View style={styles.column} testID="unsaved-setting-prompt">
      <MaterialIcons name="lock" size={70} color={VayoxTheme.main.primaryColor} />
      <Title text={s.unsavedSettings} />
      <Text style={[VayoxTheme.main.textTheme.headlineMedium, styles.centred]} allowFontScaling={false}>
        {message}
      </Text>
      <VayoxFlatButton testID="unsaved-setting-save" onPress={() => close(true)} textColor={VayoxTheme.main.secondaryColor}>
        {s.save}
      </VayoxFlatButton>
    </View>
  );
}

/**
 * Some sizes depend on each other. The auto disc is round because its radius of 35 is half of 70,
 * and glowBox is 120 wide, twice the glowRadius of 60 passed above. The picture box repeats the
 * image's height of 100. In the turn-off prompt's fixed 325, the picture (100), the button (50)
 * and four gaps of 12 take 198, leaving 127 for the title, the text and Cancel, so longer wording
 * there may need more height.
 */
const styles = StyleSheet.create({
  column: { alignItems: 'center', paddingHorizontal: 24, gap: 12 },
  turnOff: { height: 325, justifyContent: 'center' },
  picture: { height: 100, width: '100%' },
  title: { textAlign: 'center', fontWeight: '600' },
  centred: { textAlign: 'center' },
  greyText: { color: LIGHT_GREY, fontSize: 14 },
  confirm: { height: 50, alignSelf: 'stretch', justifyContent: 'center' },
  glowBox: { width: 120, height: 120, alignItems: 'center', justifyContent: 'center' },
  auto: { width: 70, height: 70, borderRadius: 35, alignItems: 'center', justifyContent: 'center' },
  autoText: { color: WHITE, fontWeight: '700', fontSize: 16 },
});
