import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { StyleSheet, Text, View } from 'react-native';

import { ownText } from '@/common/language/owntext';
import { NavigationHelper } from '@/common/navigation/navigationhelper';
import { argb, VayoxColors } from '@/common/styles/vayoxcolors';
import { VayoxTheme } from '@/common/styles/vayoxtheme';
import { VayoxDialog } from '@/common/widget/vayoxdialog';
import { VayoxRaisedButton } from '@/common/widget/vayoxbutton';
import { VayoxImage } from '@/common/widget/vayoximage';
import { useOverlayClose } from '@/common/widget/overlay/overlayhost';
import { useS } from '@/generated/usel10n';
import { DeviceProvider } from '@/module/device/device/logic/deviceprovider';

const RED = argb(0xfff44336);
const PICTURE = 140;

export interface DeletePurifierDialogProps {
  uuid: string;
  /** The name in the title. */
  displayName: string;
  /** The product picture; none draws a plain device mark. */
  picture: string | null;
  /** Runs once the device service has deleted the device (not when the delete failed). */
  onForgotten?: () => void;
}

/**
 * "Forget Device": confirming closes the dialog with true and starts the
 * delete, which closes the device page behind the dialog (never the home
 * shell), covers the request with the loading indicator and reloads the list.
 */
export function DeletePurifierDialog({ uuid, displayName, picture, onForgotten }: DeletePurifierDialogProps) {
  const s = useS();
  const close = useOverlayClose();
  const forget = () => {
    close(true);
    NavigationHelper.instance
      .read(DeviceProvider)
      .deleteDevice(uuid)
      .then((deleted) => {
        if (deleted) onForgotten?.();
      })
      .catch((error: unknown) => console.warn('device not forgotten', error));
  };
  return (
    <View style={styles.box} testID="delete-purifier-dialog">
      <Text style={[VayoxTheme.main.textTheme.displayMedium, styles.centred]} allowFontScaling={false}>
        {`${ownText({ en: 'Remove', id: 'Hapus' })} ${displayName}`}
      </Text>
      {picture ? (
        <VayoxImage testID="delete-purifier-picture" url={picture} width={PICTURE} height={PICTURE} fit="contain" />
      ) : (
        <View style={styles.noPicture} testID="delete-purifier-no-picture">
          <MaterialIcons name="air" size={64} color={VayoxColors.vayoxheadline5} />
        </View>
      )}
      <Text style={[VayoxTheme.main.textTheme.headlineMedium, styles.centred]} allowFontScaling={false}>
        {s.youAreAboutToDeleteADevicenonceDeletedWillGone}
      </Text>
      <VayoxRaisedButton
        testID="delete-purifier-confirm"
        text={s.forgetDevice}
        onPress={forget}
        backgroundColor={RED}
        borderRadius={8}
        style={styles.button}
      />
    </View>
  );
}

/**
 * Shows the forget dialog for a device; resolves with true once the user
 * confirmed (the delete then runs on its own), none when the dialog was closed.
 */
export function openDeletePurifierDialog(props: DeletePurifierDialogProps): Promise<true | undefined> {
  return VayoxDialog.show<true>(<DeletePurifierDialog {...props} />);
}

const styles = StyleSheet.create({
  box: { alignItems: 'center', gap: 16, paddingHorizontal: 8, paddingBottom: 8 },
  centred: { textAlign: 'center' },
  noPicture: { width: PICTURE, height: PICTURE, alignItems: 'center', justifyContent: 'center' },
  button: { height: 48, alignSelf: 'stretch', justifyContent: 'center' },
});
