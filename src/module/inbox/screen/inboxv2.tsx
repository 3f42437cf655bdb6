/*
 * Draws the inbox screen over `InboxLogicV2`, which holds the tabs, messages and alerts; the
 * screen itself keeps only a loaded flag and whether it is still mounted. Mounting reports the
 * opening, starts watching for messages and then loads. Once the load settles, the spinner gives
 * way to the tab pills and one of four bodies: messages, alerts, a retry message or the empty
 * text. A tap on a message or its button becomes an action that `run` carries out, while an
 * alert's link goes straight to the holder.
 */
import { setStringAsync } from 'expo-clipboard';
import { useCallback, useEffect, useRef, useState } from 'react';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { NavigationHelper } from '@/common/navigation/navigationhelper';
import { useHolder } from '@/common/notifier/useholder';
import { argb, VayoxColors } from '@/common/styles/vayoxcolors';
import { RetryMessage } from '@/common/widget/apperrorboundary';
import { VayoxBackButton } from '@/common/widget/vayoxbutton';
import { VayoxCard } from '@/common/widget/vayoxcard';
import { VayoxSnackbar } from '@/common/widget/vayoxsnackbar';
import { overlays } from '@/common/widget/overlay/overlays';
import { currentLocaleName, S } from '@/generated/l10n';
import { useS } from '@/generated/usel10n';
import { contentUrlAction, linkAction, type InboxAction } from '@/module/inbox/logic/inboxactions';
import { tabLoadFailed } from '@/module/inbox/logic/inboxfailures';
import { InboxLogicV2 } from '@/module/inbox/logic/inboxlogicv2';
import type { InboxContent, InboxLink, InboxModel } from '@/module/inbox/model/inboxmodel';
import type { InboxNotificationModel } from '@/module/inbox/model/inboxnotificationmodel';
import { InboxList, NotificationList, type InboxTileActions } from '@/module/inbox/widget/inboxtiles';
import { UnreadCircleAvatar } from '@/common/widget/unreadcircleavatar';

const WHITE = argb(0xffffffff);
const BLACK = argb(0xff000000);

/**
 * The outer call fixes the label and the returned function takes the error, so
 * `logFailure('inbox')` can be handed to `catch` as it is. It does not rethrow, so a chain goes on
 * as resolved after it.
 */
function logFailure(what: string) {
  return (error: unknown) => console.warn(`${what} failed`, error instanceof Error ? error.message : String(error));
}

/** Runs what a tap decided: a link inside or outside the app, or a copy with its notice. */
async function run(inbox: InboxLogicV2, action: InboxAction): Promise<void> {
  // An action can be empty; the tap then does nothing.
  if (!action) return;
  if (action.kind === 'external') await inbox.openExternalUrl(action.target);
  else if (action.kind === 'deeplink') await inbox.openDeeplink(action.target);
  else {
    // The notice waits for the copy: if the clipboard write throws, no snackbar claims success and
    // the error reaches the caller's `catch`.
    await setStringAsync(action.text);
    const s = S.current;
    overlays.showSnackbar({ kind: 'floating', title: s.copiedToClipBoard, message: action.text, backgroundColor: WHITE, textColor: BLACK });
  }
}

/**
 * The selected index lives in the holder, so a press only calls `setCurrentTab`. Sizes follow the
 * window: at a width of 400 a pill is 112 wide and its badge 28.
 */
function TabPills({ inbox, width }: { inbox: InboxLogicV2; width: number }) {
  const tabs = inbox.tabs;
  return (
    <View style={styles.pills} testID="inbox-tabs">
      {tabs.map((tab, i) => {
        const selected = i === inbox.currentTabIndex;
        const unread = inbox.unreadOfTag(tab.tag);
        // Only the outer ends are rounded, and a sole tab is both first and last. The radius of 9
        // is the surrounding box's 10 less its border of 1.
        const first = i === 0;
        const last = i === tabs.length - 1;
        return (
          <Pressable
            key={tab.tag}
            testID={`inbox-tab-${tab.tag}`}
            accessibilityRole="tab"
            accessibilityState={{ selected }}
            onPress={() => inbox.setCurrentTab(i)}
            style={[
              styles.pill,
              { width: width * 0.28, backgroundColor: selected ? VayoxColors.vayoxgreen : WHITE },
              first && { borderTopLeftRadius: 9, borderBottomLeftRadius: 9 },
              last && { borderTopRightRadius: 9, borderBottomRightRadius: 9 },
            ]}
          >
            <Text allowFontScaling={false} style={[styles.pillText, { color: selected ? WHITE : VayoxColors.vayoxgreen }]}>
              {tab.tag}
            </Text>
            {unread >= 1 ? (
              <View style={styles.pillBadge} testID={`inbox-tab-badge-${tab.tag}`}>
                <UnreadCircleAvatar count={unread} size={Math.round(width * 0.07)} padding={2} />
              </View>
            ) : null}
          </Pressable>
        );
      })}
    </View>
  );
}

/**
 * The inbox: the News, Alerts and Promo tabs with their unread badges, the
 * selected tab's messages or alerts, and everything marked read when it is
 * left with its back button.
 */
export function InboxV2() {
  const s = useS();
  const inbox = useHolder(InboxLogicV2);
  const insets = useSafeAreaInsets();
  const { width } = useWindowDimensions();
  const [loaded, setLoaded] = useState(false);
  // A ref and not state, because the load's `finally` must read the value of that moment, and
  // changing it needs no redraw.
  const shown = useRef(true);

  // `catch` stands before `finally`, so the loaded flag is set after a failure too and the spinner
  // cannot stay for good. `useCallback` keeps the function the same while `inbox` is the same; a
  // new one on each render would make the effect below run, and load, again each time.
  const getData = useCallback(
    (options?: { keepTab: boolean }) => {
      inbox
        .getInbox(options)
        .catch(logFailure('inbox'))
        .finally(() => {
          // After unmounting, the error snackbar would otherwise appear over whichever screen the
          // user went to.
          if (!shown.current) return;
          setLoaded(true);
          // The alerts held are not the member's list: say so rather than let them pass for it. Messages
          // that could not be read are told by the tab that has none to show.
          if (inbox.alertsLoadFailed) VayoxSnackbar.error(S.current.defaultError, S.current.tryAgain);
        });
    },
    [inbox],
  );

  useEffect(() => {
    // Set again here because the cleanup leaves it false, and an effect can run again after its
    // cleanup, as in React's strict mode.
    shown.current = true;
    // Each opening is a new screen, so the loaded flag starts unset.
    inbox.sendInboxSelected();
    // Messages that reach the SDK while the page shows (opened by a link at start, before they are there) join its tabs.
    const stopWatching = inbox.watchMessages();
    // Comes after the watch is set up, so messages arriving while the load runs already have a
    // listener.
    getData();
    return () => {
      shown.current = false;
      stopWatching();
    };
  }, [inbox, getData]);

  const actions: InboxTileActions = {
    onTap: (message: InboxModel, content: InboxContent) => {
      // A page without a link is neither reported as clicked nor opened. With one, the click is
      // reported first, so it counts even if opening fails.
      if (!content.url) return;
      inbox.sendCTClickedEvent(message);
      run(inbox, contentUrlAction(content.url)).catch(logFailure('message link'));
    },
    // Unlike `onTap`, this reports the click before knowing whether the link leads to an action;
    // `linkAction` decides that.
    onButton: (message: InboxModel, link: InboxLink) => {
      inbox.sendCTClickedEvent(message);
      run(inbox, linkAction(link)).catch(logFailure('message button'));
    },
  };
  const onAlert = (alert: InboxNotificationModel) => {
    if (alert.url) inbox.openDeeplink(alert.url).catch(logFailure('alert link'));
  };
  // The pop does not wait for the marking, so a slow or failing request cannot hold the user on
  // the page.
  const onBack = () => {
    inbox.readAllUnreads().catch(logFailure('reading the inbox'));
    NavigationHelper.instance.pop();
  };

  const tab = inbox.currentTab;
  // Keeps the part before the first separator: `en_US` and `en-US` both give `en`.
  const language = currentLocaleName().split(/[-_]/)[0];
  let list;
  // The order matters: messages come before alerts, and a failed load is considered only when both
  // lists are empty, so entries already held stay visible after a failed read.
  if (tab && tab.list.length > 0) {
    list = <InboxList messages={tab.list} tag={tab.tag} timeOf={(m) => inbox.formatDateTime(m.datetime)} actions={actions} />;
  } else if (tab && tab.notificationList.length > 0) {
    list = (
      <NotificationList
        alerts={tab.notificationList}
        tag={tab.tag}
        timeOf={(alert) => inbox.formatDateTime(alert.datetime)}
        language={language}
        onTap={onAlert}
      />
    );
  } else if (tab && tabLoadFailed(inbox, tab)) {
    // A failed read is not an empty inbox. The retry reads again on the tab the user is on.
    list = (
      <RetryMessage
        testID={`inbox-${tab.tag.toLowerCase()}-error`}
        onRetry={() => {
          // Brings the spinner back in place of the pills and the retry, so neither can be pressed
          // until the reload settles and sets the flag again.
          setLoaded(false);
          getData({ keepTab: true });
        }}
      />
    );
  } else {
    // Also the fallback when there is no current tab, which fails each of the `tab &&` tests
    // above.
    list = (
      <Text allowFontScaling={false} style={styles.empty} testID="inbox-empty">
        {s.emptyInbox}
      </Text>
    );
  }

  // The top inset pads the root, whose green then fills the status bar area. The bottom inset goes
  // into the card's padding, so the last row can scroll clear of it: an inset of 34 gives 58.
  return (
    <View style={[styles.root, { paddingTop: insets.top }]} testID="inbox-screen">
      <View style={styles.appBar}>
        <VayoxBackButton onPress={onBack} testID="inbox-back" />
        <Text allowFontScaling={false} style={styles.appBarTitle}>
          {s.inbox}
        </Text>
      </View>
      <ScrollView contentContainerStyle={{ paddingTop: 20 }}>
        <VayoxCard padding={{ paddingLeft: 0, paddingRight: 0, paddingTop: 36, paddingBottom: 24 + insets.bottom }}>
          {!loaded ? (
            <ActivityIndicator color={VayoxColors.vayoxgreen} size="large" testID="inbox-loading" />
          ) : (
            <>
              <View style={styles.pillsBox}>
                <TabPills inbox={inbox} width={width} />
              </View>
              <View style={styles.list}>{list}</View>
            </>
          )}
        </VayoxCard>
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: VayoxColors.vayoxgreen },
  appBar: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, height: 56 },
  appBarTitle: { color: WHITE, fontSize: 18, fontWeight: '700', marginLeft: 16 },
  pillsBox: { alignItems: 'center' },
  pills: { flexDirection: 'row', borderWidth: 1, borderColor: VayoxColors.vayoxgreen, borderRadius: 10, overflow: 'hidden' },
  pill: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', paddingVertical: 8 },
  pillText: { fontSize: 12, textAlign: 'center', fontWeight: '600' },
  pillBadge: { marginLeft: 4 },
  list: { marginTop: 20 },
  empty: { textAlign: 'center', marginTop: 40, fontSize: 14, color: argb(0xff757575) },
});
