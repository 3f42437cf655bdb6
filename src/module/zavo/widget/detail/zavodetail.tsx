/*
 * Draws the page of the venue held in ZavoLogic's selectedPlace: photos on top with back and share
 * buttons over them, and below a scrolling list whose blocks depend on which fields the venue has.
 * Exported helpers scale sizes and format the certification month, while the buttons hand their
 * work to the holder. The related articles sit in their own component, which reads the holder
 * itself and measures its width to page one article at a time. The texts take their language from
 * the holder, the month from currentLocaleName.
 */
import { format } from 'date-fns/format';
import { enUS } from 'date-fns/locale/en-US';
import { id as indonesian } from 'date-fns/locale/id';
import { useState } from 'react';
import { Platform, Pressable, ScrollView, StyleSheet, Text, View, useWindowDimensions } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { NavigationHelper } from '@/common/navigation/navigationhelper';
import { useHolder, useHolderLookup } from '@/common/notifier/useholder';
import { VayoxColors } from '@/common/styles/vayoxcolors';
import { VayoxTheme } from '@/common/styles/vayoxtheme';
import { VayoxCircleButton, VayoxRaisedButton } from '@/common/widget/vayoxbutton';
import { VayoxImage } from '@/common/widget/vayoximage';
import { currentLocaleName } from '@/generated/l10n';
import { useS } from '@/generated/usel10n';
import { ZavoLogic } from '@/module/zavo/logic/zavologic';
import type { ZavoArticleDetail } from '@/module/zavo/model/zavoarticledetial';
import { CarouselZAVO } from '@/module/zavo/widget/carouselzavo';
import { ZavoCertifiedLogo, ZavoVerifyBadge } from '@/module/zavo/widget/zavopictures';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';

/** A design size scaled to the screen (the design is 360 × 690). */
export function setSP(size: number, width: number, height: number): number {
  // The smaller ratio wins, so scaled content fits both ways. On 540 × 1380 the ratios are 1.5 and
  // 2, and size 12 becomes 18; on 720 × 690 the height ratio of 1 holds it at 12.
  return size * Math.min(width / 360, height / 690);
}

/** "March 2023" in the app's language; none for a missing or impossible time. */
export function certifiedMonth(certifiedFrom: number | undefined, locale: string): string | null {
  // Only undefined counts as missing; 0 is a valid time and gets formatted.
  if (certifiedFrom === undefined) return null;
  const date = new Date(certifiedFrom);
  // NaN or a number outside the range of Date gives an invalid date, on which date-fns format
  // would throw a RangeError and break the render.
  if (Number.isNaN(date.getTime())) return null;
  // Either separator is accepted, so id_ID and id-ID both reduce to id. Every other language falls
  // back to English month names.
  const isIndonesian = locale.split(/[-_]/)[0] === 'id';
  // LLLL is the stand-alone full month name and y the year. Both are taken in the device's time
  // zone, so a time near midnight at a month's end can name a different month on another device.
  return format(date, 'LLLL y', { locale: isIndonesian ? indonesian : enUS });
}

function Divider() {
  return <View style={styles.divider} />;
}

function ArticleCard({ article, isIndonesian }: { article: ZavoArticleDetail; isIndonesian: boolean }) {
  const zavo = useHolderLookup().read(ZavoLogic);
  const { width, height } = useWindowDimensions();
  // Bound to the current window, so picture and texts grow together: at 360 × 690 the picture is
  // 150 × 90, at a ratio of 1.5 it is 225 × 135. The texts switch off the system font scaling,
  // which leaves this as what sets their size.
  const sp = (size: number) => setSP(size, width, height);
  // The article may lack texts in the chosen language; title and description then become empty
  // strings, while the picture and the tap remain.
  const texts = isIndonesian ? article.id : article.en;
  return (
    <Pressable
      testID={`zavo-article-${article.uuid ?? ''}`}
      accessibilityRole="button"
      onPress={() => zavo.openArticle(article)}
      style={styles.articleRow}
    >
      <View style={[styles.articlePicture, { width: sp(150), height: sp(90) }]}>
        <VayoxImage url={article.imageUrl} fit="fill" />
      </View>
      <View style={styles.articleTexts}>
        <Text style={[styles.articleTitle, { fontSize: sp(12) }]} numberOfLines={2} ellipsizeMode="tail" allowFontScaling={false}>
          {texts?.tittle ?? ''}
        </Text>
        <View style={styles.gap4} />
        <Text
          style={[VayoxTheme.main.textTheme.headlineMedium, { fontSize: sp(Platform.OS === 'ios' ? 14 : 13) }]}
          numberOfLines={2}
          ellipsizeMode="tail"
          allowFontScaling={false}
        >
          {texts?.shortDesc ?? ''}
        </Text>
      </View>
    </Pressable>
  );
}

/** The related articles, one per view, swiped by hand; it follows the holder as the answer arrives. */
function ArticleCarousel() {
  const zavo = useHolder(ZavoLogic);
  // Stays 0 until onLayout reports the container's width. Each page must be exactly that wide
  // because pagingEnabled stops at multiples of the scroll view's own width; another page width
  // would leave articles cut between two stops.
  const [width, setWidth] = useState(0);
  return (
    <View testID="zavo-related-articles" style={styles.articles} onLayout={(e) => setWidth(e.nativeEvent.layout.width)}>
      <ScrollView horizontal pagingEnabled showsHorizontalScrollIndicator={false}>
        {zavo.placeArticles.map((article, index) => (
          <View key={`${index}:${article.uuid ?? ''}`} style={{ width, height: 120, justifyContent: 'center' }}>
            <ArticleCard article={article} isIndonesian={zavo.isIndonesian} />
          </View>
        ))}
      </ScrollView>
    </View>
  );
}

/**
 * The page of the selected venue: photos, name and category, certification,
 * description, opening hours, address, contact and booking, and related
 * articles. A venue without details shows its name, address and articles only.
 */
export function ZavoDetail() {
  const s = useS();
  const zavo = useHolderLookup().read(ZavoLogic);
  const { width, height } = useWindowDimensions();
  const place = zavo.selectedPlace;
  // May be undefined, and the certification, description, hours and buttons all hang on it. The
  // booking button is nested in the contact block, so it needs both contactUsTo and book.
  const detail = place.detailPlace;
  const { textTheme } = VayoxTheme.main;
  const texts = zavo.isIndonesian ? detail?.id : detail?.en;
  // Null also when the venue has no details; the certification row is then left out, label
  // included.
  const month = certifiedMonth(detail?.certifiedFrom, currentLocaleName());
  // The size before the floor of 12 applied in the certification text. At 360 × 690 English gives
  // 13 and a minimumFontScale of 12 / 13, about 0.92, so a long line may shrink to 12. Indonesian
  // gives 11, is raised to 12, and its scale of 1 allows no shrinking.
  const certifiedSize = setSP(zavo.isIndonesian ? 11 : 13, width, height);
  // Builds a press handler while rendering; the action itself runs only on the press. A rejected
  // promise is logged under the label instead of being left unhandled.
  const run = (label: string, action: () => Promise<void>) => () => {
    action().catch((error: unknown) => console.warn(label, error));
  };

  // The header buttons float in a box-none layer, so swipes between them reach the photos. The
  // photos stay fixed at the top while the list scrolls below them. In the hours, a day without an
  // opening time shows the closed label, while a missing closing time leaves the end blank, as in
  // "09:00 - ".
  return (
    <SafeAreaView testID="zavo-detail" style={styles.page} edges={['top']}>
      <View>
        <CarouselZAVO images={place.placeImage} clickable={false} isDetail />
        <View style={styles.headerButtons} pointerEvents="box-none">
          <VayoxCircleButton testID="zavo-detail-back" icon="arrow-back" onPress={() => NavigationHelper.instance.pop()} />
          <VayoxCircleButton testID="zavo-detail-share" icon="share" onPress={run('venue share', () => zavo.shareSelectedPlace())} />
        </View>
      </View>
      <ScrollView testID="zavo-detail-list" contentContainerStyle={styles.list}>
        <View style={styles.nameBlock}>
          <View style={styles.side}>
            <VayoxImage url={zavo.buildUrl(place.icon)} width={50} height={50} />
          </View>
          <View style={styles.middle}>
            <Text testID="zavo-detail-name" style={[textTheme.displaySmall, styles.size14]} allowFontScaling={false}>
              {place.placeName ?? ''}
            </Text>
            <Text style={[textTheme.headlineMedium, styles.size12]} allowFontScaling={false}>
              {place.tag ?? ''}
            </Text>
          </View>
          <View style={styles.side}>
            <ZavoCertifiedLogo />
          </View>
        </View>

        {detail && month !== null ? (
          <View testID="zavo-detail-certified" style={styles.certified}>
            <View style={styles.badge}>
              <ZavoVerifyBadge height={40} />
            </View>
            <Text
              style={[textTheme.displaySmall, styles.flex, { fontSize: Math.max(12, certifiedSize) }]}
              numberOfLines={1}
              adjustsFontSizeToFit
              minimumFontScale={12 / Math.max(12, certifiedSize)}
              allowFontScaling={false}
            >
              {`${s.certifiedHealthyAir} ${month}`}
            </Text>
          </View>
        ) : null}

        {detail ? (
          <Text testID="zavo-detail-description" style={[textTheme.headlineMedium, styles.description]} allowFontScaling={false}>
            {texts?.decription ?? ''}
          </Text>
        ) : null}
        <Divider />

        {detail ? (
          <View testID="zavo-detail-hours">
            <Text style={textTheme.displaySmall} allowFontScaling={false}>
              {s.openHours}
            </Text>
            {detail.operationHours.map((hours, index) => (
              <View key={index} style={styles.hoursRow}>
                <Text style={textTheme.headlineMedium} allowFontScaling={false}>
                  {zavo.jointime(hours.day)}
                </Text>
                <Text style={textTheme.headlineMedium} allowFontScaling={false}>
                  {hours.open === undefined ? s.close : `${hours.open} - ${hours.close ?? ''}`}
                </Text>
              </View>
            ))}
            <Divider />
          </View>
        ) : null}

        <Text style={[textTheme.displaySmall, styles.addressTitle]} allowFontScaling={false}>
          {s.address}
        </Text>
        <Text testID="zavo-detail-address" style={textTheme.headlineMedium} allowFontScaling={false}>
          {place.fullAddress ?? ''}
        </Text>
        <Divider />

        {detail?.contactUsTo !== undefined ? (
          <View testID="zavo-detail-buttons" style={styles.buttons}>
            <VayoxRaisedButton
              testID="zavo-contact-us"
              text={s.contactUs}
              style={styles.button}
              onPress={run('contact', () => zavo.launchContactUs())}
            />
            {detail.book !== undefined ? (
              <>
                <View style={styles.gap15} />
                <VayoxRaisedButton
                  testID="zavo-book-now"
                  text={s.bookNow}
                  backgroundColor={VayoxColors.vayoxDarkBlue}
                  style={styles.button}
                  onPress={run('booking', () => zavo.launchBook())}
                />
              </>
            ) : null}
          </View>
        ) : null}
        <Divider />

        {place.articleJson !== undefined ? (
          <View>
            <View style={styles.relatedRow}>
              <Text style={styles.related} allowFontScaling={false}>
                {s.relatedArticles}
              </Text>
              <Pressable
                testID="zavo-see-more"
                accessibilityRole="button"
                accessibilityLabel={s.relatedArticles}
                hitSlop={8}
                onPress={() => zavo.seeMoreArticleDetail()}
              >
                <MaterialIcons name="navigate-next" size={28} color={VayoxColors.iconColor} />
              </Pressable>
            </View>
            <ArticleCarousel />
          </View>
        ) : null}
      </ScrollView>
    </SafeAreaView>
  );
}

/**
 * The name row splits 1 : 2 : 1, so the name column stays in the middle whatever the side pictures
 * do: in a 360-wide window the paddings of 24 leave 312, shared as 78, 156 and 78. headerButtons
 * is absolute so that it lies over the photos and takes no height.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#ffffff' },
  flex: { flex: 1 },
  headerButtons: { position: 'absolute', top: 8, left: 8, right: 8, flexDirection: 'row', justifyContent: 'space-between' },
  list: { paddingHorizontal: 24, paddingVertical: 8 },
  nameBlock: { flexDirection: 'row', alignItems: 'center', marginVertical: 20 },
  side: { flex: 1, alignItems: 'center' },
  middle: { flex: 2, paddingHorizontal: 6 },
  size14: { fontSize: 14 },
  size12: { fontSize: 12 },
  certified: { flexDirection: 'row', alignItems: 'center', backgroundColor: VayoxColors.botnavBG, paddingHorizontal: 12, paddingVertical: 4 },
  badge: { padding: 8 },
  description: { marginVertical: 20 },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: '#BDBDBD', marginVertical: 8 },
  hoursRow: { flexDirection: 'row', justifyContent: 'space-between', paddingVertical: 5 },
  addressTitle: { marginVertical: 10 },
  buttons: { flexDirection: 'row', justifyContent: 'space-evenly', marginVertical: 8 },
  button: { flex: 1, height: 44, justifyContent: 'center', alignItems: 'center' },
  gap15: { width: 15 },
  relatedRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  related: { fontSize: 16, fontWeight: '700', color: '#000000' },
  articles: { marginTop: 10, marginBottom: 24 },
  articleRow: { flexDirection: 'row', alignItems: 'center' },
  articlePicture: { borderRadius: 8, overflow: 'hidden' },
  articleTexts: { flex: 1, marginLeft: 16, justifyContent: 'center' },
  articleTitle: { color: '#000000', fontWeight: '600' },
  gap4: { height: 4 },
});
