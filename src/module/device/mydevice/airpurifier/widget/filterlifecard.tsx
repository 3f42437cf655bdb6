import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useEffect, useState, type ComponentType } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { SvgUri } from 'react-native-svg';

import { argb, VayoxColors } from '@/common/styles/vayoxcolors';
import { VayoxTheme } from '@/common/styles/vayoxtheme';
import { CustomAvatarGlow } from '@/common/widget/customavatarglow';
import { VayoxImage } from '@/common/widget/vayoximage';
import { currentLocaleName } from '@/generated/l10n';
import { useS } from '@/generated/usel10n';
import type { FilterLifeCardModel } from '@/module/device/device/model/filterlifemodels';
import { GreenCircleArrow } from '@/common/widget/greencirclearrow';
import { filterCardContent, filterCardIcon, type FilterCardIconKind } from './filterrules';

const ICON_SIZE = 40;
const CARD_GREY = argb(0xfff1f3f3);
const WHITE = argb(0xffffffff);

type LottieIconType = ComponentType<{ url: string; size: number; onFailed: () => void }>;

/** The animation player arrives with the first animated icon; a player that cannot be loaded shows none. */
let lottieIcon: Promise<LottieIconType | null> | null = null;
function loadLottieIcon(): Promise<LottieIconType | null> {
  lottieIcon ??= import('./lottieicon')
    .then((m) => m.LottieIcon)
    .catch((error: unknown) => {
      console.warn('animation player not loaded', error);
      lottieIcon = null;
      return null;
    });
  return lottieIcon;
}

function AnimatedIcon({ url, onFailed }: { url: string; onFailed: () => void }) {
  const [Player, setPlayer] = useState<LottieIconType | null>(null);
  useEffect(() => {
    let shown = true;
    void loadLottieIcon().then((component) => {
      if (!shown) return;
      if (component) setPlayer(() => component);
      else onFailed();
    });
    return () => {
      shown = false;
    };
  }, [onFailed]);
  return Player ? <Player url={url} size={ICON_SIZE} onFailed={onFailed} /> : null;
}

/**
 * The card's icon by its kind: a vector picture, an animation or a bitmap.
 * While it loads its place stays empty; one that fails to load leaves the
 * card with its texts only.
 */
function CardIcon({ kind, url }: { kind: FilterCardIconKind; url: string }) {
  const [failed, setFailed] = useState<string | null>(null);
  const [onFailed] = useState(() => () => setFailed(url));
  if (failed === url) return null;
  let icon;
  if (kind === 'svg') icon = <SvgUri uri={url} width={ICON_SIZE} height={ICON_SIZE} onError={() => setFailed(url)} />;
  else if (kind === 'json') icon = <AnimatedIcon url={url} onFailed={onFailed} />;
  else icon = <VayoxImage url={url} width={ICON_SIZE} height={ICON_SIZE} fit="contain" testID="filter-card-image" />;
  return (
    <View style={styles.icon} testID={`filter-card-icon-${kind}`}>
      {icon}
    </View>
  );
}

/** The red arrow button of a card that asks for attention: it glows outwards every 2 s. */
function RedBlinkButton() {
  return (
    <View testID="filter-card-red-blink" style={styles.blinkBox}>
      <CustomAvatarGlow glowRadius={24} shape="circle" glowColor={VayoxColors.redCritical}>
        <View style={styles.redCircle}>
          <MaterialIcons name="arrow-forward" size={20} color={WHITE} />
        </View>
      </CustomAvatarGlow>
    </View>
  );
}

export interface FilterLifeCardProps {
  card: FilterLifeCardModel;
  /** Runs on a tap anywhere on the card (the filter replacement). */
  onTap?: () => void;
  /** The light grey rounded background of the page-header card. */
  useBackground?: boolean;
}

/**
 * A filter-life card as the backend publishes it for the remaining life: its
 * icon, its title and subtitle in the app's language and, when the card
 * offers the reset, a plain or pulsing red arrow.
 */
export function FilterLifeCard({ card, onTap, useBackground = false }: FilterLifeCardProps) {
  useS();
  const content = filterCardContent(card, currentLocaleName());
  const icon = filterCardIcon(card.imgUrl);
  return (
    <Pressable
      testID="filter-life-card"
      accessibilityRole="button"
      disabled={!onTap}
      onPress={onTap}
      style={[styles.card, useBackground ? styles.background : null]}
    >
      {icon ? <CardIcon key={icon.url} kind={icon.kind} url={icon.url} /> : null}
      <View style={styles.texts}>
        <Text testID="filter-card-title" style={[VayoxTheme.main.textTheme.displaySmall, styles.title]} numberOfLines={2} allowFontScaling={false}>
          {content?.title ?? ''}
        </Text>
        {content?.subtitle ? (
          <Text testID="filter-card-subtitle" style={VayoxTheme.main.textTheme.headlineSmall} numberOfLines={2} allowFontScaling={false}>
            {content.subtitle}
          </Text>
        ) : null}
      </View>
      {card.isResettable ? card.buttonType === 'red_blink' ? <RedBlinkButton /> : <GreenCircleArrow /> : null}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  card: { minHeight: 64, borderRadius: 12, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 14, paddingVertical: 10, gap: 12 },
  background: { backgroundColor: CARD_GREY },
  icon: { width: ICON_SIZE, height: ICON_SIZE, alignItems: 'center', justifyContent: 'center' },
  texts: { flex: 1, gap: 2 },
  title: { color: VayoxColors.vayoxheadline1Color },
  blinkBox: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center' },
  redCircle: { width: 30, height: 30, borderRadius: 15, backgroundColor: VayoxColors.redCritical, alignItems: 'center', justifyContent: 'center' },
});
