import { lazy, Suspense } from 'react';
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';

import { VayoxTheme } from '@/common/styles/vayoxtheme';
import { useS } from '@/generated/usel10n';
import { VayoxWordmark } from '@/common/widget/vayoxwordmark';
import type { MaintenanceContent } from '@/module/config';
import { maintenanceMessage } from './maintenancemessage';

export interface MaintenanceScreenProps {
  content: MaintenanceContent | null;
  /** Opens a link of the message in the browser; only http and https links get here. */
  openLink: (url: string) => void;
}

// The HTML renderer and its parser are large: they load only when a message is shown.
// When that chunk cannot be loaded (a web build offline), the default message stands in,
// rather than the failed load taking the whole app down.
const HtmlMessage = lazy(() =>
  import('./htmlmessage').catch((error: unknown) => {
    console.warn('maintenance message renderer not loaded', error);
    return { default: DefaultMessage };
  }),
);

function DefaultMessage() {
  const s = useS();
  const theme = VayoxTheme.main;
  return (
    <View style={styles.defaultMessage} testID="maintenance-default">
      <VayoxWordmark height={30} />
      <Text style={[theme.textTheme.displayLarge, styles.defaultText, { color: theme.primaryColor }]} allowFontScaling={false}>
        {s.defaultMaintenance}
      </Text>
    </View>
  );
}

/** The page shown while the backend is down for maintenance; no app bar, no buttons, no way out. */
export function MaintenanceScreen({ content, openLink }: MaintenanceScreenProps) {
  const theme = VayoxTheme.main;
  const html = maintenanceMessage(content);
  return (
    <View style={styles.page} testID="maintenance-screen">
      {html !== null ? (
        <Suspense fallback={<ActivityIndicator style={styles.loading} color={theme.primaryColor} />}>
          <HtmlMessage html={html} openLink={openLink} />
        </Suspense>
      ) : (
        <DefaultMessage />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  loading: { flex: 1 },
  defaultMessage: { flex: 1, justifyContent: 'center', alignItems: 'center', paddingHorizontal: 24 },
  defaultText: { marginTop: 30, textAlign: 'center' },
});
