/*
 * Draws the bar above the home pages by turning the current page into a look and the look into
 * views. `homeAppBarLook` takes the page, the map's location state and the list of text-title
 * pages, and answers with the title kind, the actions, the background and the corners; this code
 * only maps those answers to components. The small buttons subscribe to their own holders, so an
 * unread count or a waiting warranty redraws the button concerned. Taps go to the holders, and
 * rejected promises end in a console warning.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Platform, Pressable, StyleSheet, Text, View } from 'react-native';

import { HOME_APP_BAR_HEIGHT } from '@/common/navigation/shellmetrics';
import { useHolderLookup, useHolderSelector } from '@/common/notifier/useholder';
import { VayoxColors } from '@/common/styles/vayoxcolors';
import { VayoxShadow } from '@/common/styles/vayoxshadow';
import { VayoxTheme } from '@/common/styles/vayoxtheme';
import { RedDotAlert } from '@/common/widget/statuswidgets';
import { VayoxWordmark } from '@/common/widget/vayoxwordmark';
import { useS } from '@/generated/usel10n';
import { homeAppBarLook, searchSource, TEXT_TITLE_PAGES, type AppBarAction } from '@/module/home/logic/homeappbarlook';
import { HomeProvider } from '@/module/home/logic/homeprovider';
import { InboxLogicV2 } from '@/module/inbox';
import { UnreadCircleAvatar } from '@/common/widget/unreadcircleavatar';
import { LearnSearchField } from '@/module/home/widget/learnsearchfield';
import { MapProvider } from '@/module/map';
import { ShopCartButton } from '@/module/home/widget/shopcartbutton';
import { WarrantyLogic } from '@/module/warranty';
import { ZavoLogic } from '@/module/zavo';

const WHITE = '#ffffffff';
const ICON = VayoxColors.iconColor;

/**
 * Returns the handler for `catch`, so `logFailure('inbox')` is evaluated at the tap and the
 * returned function runs only when the promise rejects.
 */
function logFailure(what: string) {
  return (error: unknown) => console.warn(`${what} failed`, error);
}

/** Three bars of 20, 15 and 20, left-aligned, with a red dot while a warranty waits. */
function MenuButton({ onPress }: { onPress: () => void }) {
  // Selected here and not in `HomeAppBar`, so a change in the warranty state does not redraw the
  // whole bar.
  const inactiveWarranty = useHolderSelector(WarrantyLogic, (w) => w.hasInactiveWarranty);
  return (
    <Pressable testID="home-menu-button" accessibilityRole="button" accessibilityLabel="Menu" hitSlop={8} onPress={onPress} style={styles.leading}>
      <View>
        <View style={[styles.menuBar, { width: 20 }]} />
        <View style={[styles.menuBar, { width: 15, marginTop: 4 }]} />
        <View style={[styles.menuBar, { width: 20, marginTop: 4 }]} />
        {inactiveWarranty ? (
          <View style={styles.menuDot}>
            <RedDotAlert />
          </View>
        ) : null}
      </View>
    </Pressable>
  );
}

function InboxButton() {
  const lookup = useHolderLookup();
  // The badge starts at 1; a count of 0 leaves the bare envelope.
  const unread = useHolderSelector(InboxLogicV2, (inbox) => inbox.totalUnread);
  return (
    <Pressable
      testID="home-inbox-button"
      accessibilityRole="button"
      accessibilityLabel="Inbox"
      hitSlop={4}
      style={styles.action}
      onPress={() => lookup.read(InboxLogicV2).openInbox().catch(logFailure('inbox'))}
    >
      <MaterialIcons name="mail-outline" size={24} color={ICON} />
      {unread >= 1 ? (
        <View style={styles.badge}>
          <UnreadCircleAvatar count={unread} />
        </View>
      ) : null}
    </Pressable>
  );
}

/**
 * The type is taken from what `homeAppBarLook` returns, so the title kinds are defined in one
 * place. A kind that is not tested for below falls through to the logo, so a new one needs its own
 * branch here.
 */
function Title({ title }: { title: ReturnType<typeof homeAppBarLook>['title'] }) {
  const s = useS();
  if (title === 'learnSearch') return <LearnSearchField />;
  if (title === 'shopTitle') {
    return (
      <Text testID="home-app-bar-title" allowFontScaling={false} style={[styles.shopTitle, { fontSize: Platform.OS === 'ios' ? 16 : 14 }]}>
        {s.shop}
      </Text>
    );
  }
  return <VayoxWordmark height={25} color={VayoxTheme.main.iconColor} />;
}

/**
 * The home shell's app bar, which changes with the page: the menu button,
 * the logo (or the shop title, or the learn search field) and the page's
 * buttons. On the map page it has rounded bottom corners and a shadow, as the
 * map runs under it; on the Zavo page it is white with the share button.
 */
export function HomeAppBar({ textTitlePages = TEXT_TITLE_PAGES, topInset = 0 }: { textTitlePages?: readonly number[]; topInset?: number }) {
  // The page and the location state are subscribed to, because the look is computed from them.
  // `home` is only read, since it is used for calls and not for values to draw.
  const lookup = useHolderLookup();
  const page = useHolderSelector(HomeProvider, (home) => home.currentPage);
  const locationNotAvailable = useHolderSelector(MapProvider, (map) => map.locationNotAvailable);
  // Computed anew at each render from the selected values, so the title, buttons and background
  // always belong to the same page.
  const look = homeAppBarLook(page, { locationNotAvailable, textTitlePages });
  const home = lookup.read(HomeProvider);

  // Each action needs its key because the list is rendered with `map`, and changing pages can add
  // or drop buttons; for the same reason a look must not name an action twice.
  const action = (kind: AppBarAction) => {
    switch (kind) {
      case 'search':
        return (
          <Pressable
            key="search"
            testID="home-search-button"
            accessibilityRole="button"
            accessibilityLabel="Search"
            hitSlop={4}
            style={styles.action}
            // The source is the page shown when the bar was drawn.
            onPress={() => home.searchFromAppBar(searchSource(page)).catch(logFailure('place search'))}
          >
            <MaterialIcons name="search" size={24} color={ICON} />
          </Pressable>
        );
      // The inbox and the cart are components of their own, as each handles its own state and
      // taps; search and share need only a holder call and are written in place.
      case 'inbox':
        return <InboxButton key="inbox" />;
      case 'cart':
        return <ShopCartButton key="cart" />;
      case 'share':
        return (
          <Pressable
            key="share"
            testID="home-share-button"
            accessibilityRole="button"
            accessibilityLabel="Share"
            hitSlop={4}
            style={styles.action}
            onPress={() => lookup.read(ZavoLogic).shareOnAppBar().catch(logFailure('Zavo share'))}
          >
            <MaterialIcons name="share" size={24} color={ICON} />
          </Pressable>
        );
    }
  };

  // The inset is added to the height as well as to the padding: with an inset of 44 the bar grows
  // by 44, and the row of buttons keeps the full `HOME_APP_BAR_HEIGHT`. The title is positioned
  // absolutely and so ignores the padding, which is why it gets the inset as its `top`. Its
  // `box-none` lets taps beside the title through to what lies below.
  return (
    <View
      testID="home-app-bar"
      style={[
        styles.bar,
        { paddingTop: topInset, height: HOME_APP_BAR_HEIGHT + topInset, backgroundColor: look.white ? WHITE : VayoxColors.botnavBG },
        look.rounded ? styles.rounded : null,
      ]}
    >
      <MenuButton onPress={() => home.openMenu()} />
      <View pointerEvents="box-none" style={[styles.title, { top: topInset }, look.title === 'learnSearch' ? styles.titleWide : null]}>
        <Title title={look.title} />
      </View>
      <View style={styles.actions}>{look.actions.map(action)}</View>
    </View>
  );
}

/**
 * Equal margins of 96 centre the title on the screen whatever buttons stand beside it: on a width
 * of 360 it has 168. The learn search trades that for room, with 56 and 100 leaving 204. In
 * `rounded`, `elevation` must stay after the spread, or a value in the shared shadow would win.
 */
const styles = StyleSheet.create({
  bar: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 4 },
  rounded: { borderBottomLeftRadius: 20, borderBottomRightRadius: 20, ...VayoxShadow.primary, elevation: 0.5 },
  leading: { width: 48, height: 48, justifyContent: 'center', paddingLeft: 12 },
  menuBar: { height: 2, backgroundColor: ICON, borderRadius: 1 },
  menuDot: { position: 'absolute', top: -6, right: -8 },
  title: { position: 'absolute', left: 96, right: 96, height: HOME_APP_BAR_HEIGHT, alignItems: 'center', justifyContent: 'center' },
  titleWide: { left: 56, right: 100 },
  actions: { marginLeft: 'auto', flexDirection: 'row', alignItems: 'center' },
  action: { width: 44, height: 48, alignItems: 'center', justifyContent: 'center' },
  badge: { position: 'absolute', top: 6, right: 4 },
  shopTitle: { color: VayoxColors.vayoxheadline1Color, fontWeight: '700' },
});
