// The rows of the inbox: marketing messages (text, picture or video, buttons,
// carousels) and backend alerts. Drawn only by the inbox screen, so the video
// player comes with its chunk.
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Fragment } from 'react';
import { Pressable, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { argb, VayoxColors } from '@/common/styles/vayoxcolors';
import { VayoxAutoHeightCarousel } from '@/common/widget/vayoxautoheightcarousel';
import { VayoxImage } from '@/common/widget/vayoximage';
import { InboxTag } from '@/module/inbox/logic/inboxlogicv2';
import type { InboxContent, InboxLink, InboxModel } from '@/module/inbox/model/inboxmodel';
import type { InboxNotificationModel } from '@/module/inbox/model/inboxnotificationmodel';
import { InboxVideo } from './inboxvideo';

const UNREAD_TINT = argb(0xffe9f5db);
const READ_TINT = argb(0xffffffff);
const GREY = argb(0xff9e9e9e);
const BLACK = argb(0xff000000);

/**
 * The tile, the divider and the carousel's wrapper take their background from here, so a row shows
 * no seam in another colour.
 */
const tint = (isRead: boolean) => (isRead ? READ_TINT : UNREAD_TINT);

/**
 * A union rather than `string`, so a name outside these three fails to compile.
 */
type IconName = 'local-offer' | 'article' | 'notifications';

/** The icon of a tab's tag; none for another tag. */
export function tagIcon(tag: string): IconName | null {
  // Tags are compared exactly, case included. A null result only drops the icon; `TagLine` still
  // writes the tag's text.
  if (tag === InboxTag.promo) return 'local-offer';
  if (tag === InboxTag.news) return 'article';
  if (tag === InboxTag.alerts) return 'notifications';
  return null;
}

/**
 * Shared by messages and alerts, so the read state looks the same in both: a grey dot when read, a
 * green one when unread. `time` arrives already formatted.
 */
function TagLine({ tag, icon, isRead, time }: { tag: string; icon: IconName | null; isRead: boolean; time: string }) {
  return (
    <View style={styles.tagLine}>
      <View style={styles.row}>
        {icon ? <MaterialIcons name={icon} size={16} color={GREY} style={styles.tagIcon} /> : null}
        <Text allowFontScaling={false} style={styles.tag}>
          {tag}
        </Text>
      </View>
      <View style={styles.row}>
        <View testID={isRead ? 'inbox-dot-read' : 'inbox-dot-unread'} style={[styles.dot, { backgroundColor: isRead ? GREY : VayoxColors.vayoxgreen }]} />
        <Text allowFontScaling={false} style={styles.time}>
          {time}
        </Text>
      </View>
    </View>
  );
}

/**
 * Takes the read state of the row above it, so the 4 high strip continues that row's tint. The
 * line inside is inset by 24, matching the tile's horizontal padding.
 */
function Divider({ isRead }: { isRead: boolean }) {
  return (
    <View style={[styles.dividerBox, { backgroundColor: tint(isRead) }]}>
      <View style={styles.divider} />
    </View>
  );
}

/**
 * The outer circle stays 48 wide either way. When ringed, the picture shrinks to 44 and is
 * centred, leaving (48 - 44) / 2 = 2 of the grey background showing all round; its radius stays
 * half its size, so it remains a circle.
 */
function Avatar({ url, ringed = false }: { url: string; ringed?: boolean }) {
  return (
    <View style={[styles.avatar, ringed && styles.avatarRing]}>
      <VayoxImage url={url} width={ringed ? 44 : 48} height={ringed ? 44 : 48} style={{ borderRadius: ringed ? 22 : 24 }} testID="inbox-icon" />
    </View>
  );
}

/**
 * The tiles decide nothing about links and only report what was pressed. `onTap` gets the content
 * page along with the message, because each page of a carousel has a link of its own.
 */
export interface InboxTileActions {
  onTap: (message: InboxModel, content: InboxContent) => void;
  onButton: (message: InboxModel, link: InboxLink) => void;
}

/** One content page of a message: tag and time, the texts, the media, the buttons. */
export function InboxTileContentV2({
  message,
  content,
  tag,
  time,
  actions,
}: {
  message: InboxModel;
  content: InboxContent;
  tag: string;
  time: string;
  actions: InboxTileActions;
}) {
  const carousel = message.isCarousel;
  // True when either text is there, except for picture carousels, which show no text even if they
  // carry some. The value can be an empty string, so it is used with `? :`; `&&` could place that
  // string directly inside a `View`.
  const hasText = (content.title?.text || content.body?.text) && message.type !== 'carousel-image';
  // Orientation `p` gives a square media box and anything else 16:9: at a width of 320 the box is
  // 320 or 180 high.
  const square = message.orientation === 'p';
  // A carousel page gets the media box even with neither a picture nor a video, leaving its light
  // grey background. When a page has both, the picture is shown and the video is not.
  const showMedia = carousel || content.imageUrl !== null || content.videoUrl !== null;
  // `!= null` covers undefined as well but lets the number 0 through as a colour. Without a
  // colour, the null in the style array leaves the default text colour in force.
  const textColor = (colour: number | null | undefined) => (colour != null ? { color: argb(colour) } : null);
  // Carousel pages show no buttons, even when their content has links.
  const links = !carousel ? (content.links ?? []) : [];
  // The button row is a sibling of the tappable area, not a child of it, so pressing a button does
  // not also count as a tap on the message.
  return (
    <View style={[styles.tile, { backgroundColor: tint(message.isRead) }]} testID={`inbox-message-${message.id ?? 'unknown'}`}>
      <Pressable onPress={() => actions.onTap(message, content)} accessibilityRole="button">
        <TagLine tag={tag} icon={tagIcon(tag)} isRead={message.isRead} time={time} />
        {hasText ? (
          <View style={[styles.textBlock, message.backgroundColor !== null && { backgroundColor: argb(message.backgroundColor) }]}>
            {content.iconUrl ? <Avatar url={content.iconUrl} /> : null}
            <View style={styles.texts}>
              <Text allowFontScaling={false} style={[styles.title, textColor(content.title?.textColor)]}>
                {content.title?.text ?? ''}
              </Text>
              <Text allowFontScaling={false} numberOfLines={3} ellipsizeMode="tail" style={[styles.body, textColor(content.body?.textColor)]}>
                {content.body?.text ?? ''}
              </Text>
            </View>
          </View>
        ) : null}
        {showMedia ? (
          <View style={[styles.media, { aspectRatio: square ? 1 : 16 / 9 }]} testID="inbox-media">
            {content.imageUrl ? (
              <VayoxImage url={content.imageUrl} fit="cover" testID="inbox-picture" />
            ) : content.videoUrl ? (
              <InboxVideo url={content.videoUrl} />
            ) : null}
          </View>
        ) : null}
      </Pressable>
      {links.length > 0 ? (
        <View style={styles.buttons}>
          {links.map((link, i) => (
            <Pressable
              key={i}
              testID={`inbox-button-${i}`}
              accessibilityRole="button"
              style={({ pressed }) => [styles.button, { opacity: pressed ? 0.7 : 1 }]}
              onPress={() => actions.onButton(message, link)}
            >
              <Text allowFontScaling={false} style={styles.buttonText} numberOfLines={1}>
                {link.text ?? ''}
              </Text>
            </Pressable>
          ))}
        </View>
      ) : null}
    </View>
  );
}

/** The marketing messages of one tab; a carousel message is one row of pages. */
export function InboxList({
  messages,
  tag,
  timeOf,
  actions,
}: {
  messages: InboxModel[];
  tag: string;
  /**
   * Gets the whole message, which leaves the format and a missing time to the caller. In a
   * carousel it is called once for each page.
   */
  timeOf: (message: InboxModel) => string;
  actions: InboxTileActions;
}) {
  // The card spans the screen, and each carousel page spans the card.
  const { width } = useWindowDimensions();
  // The index is part of the key because an id may be missing: two messages without one become
  // `message-0` and `message-1`. A message that is not a carousel shows only its first content
  // page, and no tile if it has none.
  return (
    <View testID="inbox-list">
      {messages.map((message, i) => (
        <Fragment key={`${message.id ?? 'message'}-${i}`}>
          {message.isCarousel ? (
            <View testID="inbox-carousel" style={{ backgroundColor: tint(message.isRead) }}>
              <VayoxAutoHeightCarousel activeColor={VayoxColors.vayoxgreen} indicatorOffset={8} indicatorTop={false} indicatorBelowContent>
                {message.content.map((content, page) => (
                  <View key={page} style={{ width }}>
                    <InboxTileContentV2 message={message} content={content} tag={tag} time={timeOf(message)} actions={actions} />
                  </View>
                ))}
              </VayoxAutoHeightCarousel>
            </View>
          ) : message.content.length > 0 ? (
            <InboxTileContentV2 message={message} content={message.content[0]} tag={tag} time={timeOf(message)} actions={actions} />
          ) : null}
          {i < messages.length - 1 ? <Divider isRead={message.isRead} /> : null}
        </Fragment>
      ))}
    </View>
  );
}

/** One backend alert: the alert icon, the time, the subject and message in the app's language. */
export function NotificationTileContent({
  alert,
  tag,
  time,
  language,
  onTap,
}: {
  alert: InboxNotificationModel;
  tag: string;
  time: string;
  /**
   * The bare language code, such as `en`, that the screen cuts from the locale name.
   */
  language: string;
  onTap: (alert: InboxNotificationModel) => void;
}) {
  // The title and body hold their text by language and are resolved with `in(language)` while
  // drawing; a missing one becomes an empty string. Unlike in a message, the text block is drawn
  // even with no text, and the whole row is a single tap target.
  const { title, body, iconUrl } = alert.content;
  return (
    <Pressable
      testID={`inbox-alert-${alert.id ?? 'unknown'}`}
      accessibilityRole="button"
      onPress={() => onTap(alert)}
      style={[styles.tile, { backgroundColor: tint(alert.isRead) }]}
    >
      <TagLine tag={tag} icon="notifications" isRead={alert.isRead} time={time} />
      <View style={styles.textBlock}>
        {iconUrl ? <Avatar url={iconUrl} ringed /> : null}
        <View style={styles.texts}>
          <Text allowFontScaling={false} style={styles.title}>
            {title?.in(language) ?? ''}
          </Text>
          <Text allowFontScaling={false} numberOfLines={3} ellipsizeMode="tail" style={styles.body}>
            {body?.in(language) ?? ''}
          </Text>
        </View>
      </View>
    </Pressable>
  );
}

/**
 * The counterpart of `InboxList` for alerts, with the same dividers between rows but no carousels
 * or pages: each alert is one tile.
 */
export function NotificationList({
  alerts,
  tag,
  timeOf,
  language,
  onTap,
}: {
  alerts: InboxNotificationModel[];
  tag: string;
  timeOf: (alert: InboxNotificationModel) => string;
  language: string;
  onTap: (alert: InboxNotificationModel) => void;
}) {
  // Keys join id and index as in `InboxList`, so alerts without an id still differ.
  return (
    <View testID="inbox-alerts">
      {alerts.map((alert, i) => (
        <Fragment key={`${alert.id ?? 'alert'}-${i}`}>
          <NotificationTileContent alert={alert} tag={tag} time={timeOf(alert)} language={language} onTap={onTap} />
          {i < alerts.length - 1 ? <Divider isRead={alert.isRead} /> : null}
        </Fragment>
      ))}
    </View>
  );
}

/**
 * `overflow: 'hidden'` on the avatar and the media box clips pictures to the rounded corners.
 * Buttons share their row evenly through `flex: 1`: two of them in a width of 320, with the gap of
 * 8, get 156 each.
 */
const styles = StyleSheet.create({
  tile: { paddingHorizontal: 24, paddingVertical: 16 },
  row: { flexDirection: 'row', alignItems: 'center' },
  tagLine: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center', marginBottom: 8 },
  tagIcon: { marginRight: 6 },
  tag: { fontSize: 12, color: GREY },
  dot: { width: 8, height: 8, borderRadius: 4, marginRight: 6 },
  time: { fontSize: 11, color: GREY },
  textBlock: { flexDirection: 'row', alignItems: 'flex-start', paddingVertical: 4 },
  avatar: { width: 48, height: 48, borderRadius: 24, overflow: 'hidden', marginRight: 8 },
  avatarRing: { backgroundColor: argb(0xffe0e0e0), alignItems: 'center', justifyContent: 'center' },
  texts: { flex: 1 },
  title: { fontSize: 16, fontWeight: '700', color: BLACK },
  body: { fontSize: 14, color: argb(0xff424242), marginTop: 2 },
  media: { width: '100%', borderRadius: 16, overflow: 'hidden', marginTop: 8, backgroundColor: argb(0xfff5f5f5) },
  buttons: { flexDirection: 'row', marginTop: 12, gap: 8 },
  button: { flex: 1, backgroundColor: VayoxColors.vayoxgreen, borderRadius: 8, paddingVertical: 10, alignItems: 'center' },
  buttonText: { color: READ_TINT, fontSize: 14, fontWeight: '600' },
  dividerBox: { height: 4, justifyContent: 'center' },
  divider: { height: 1, marginHorizontal: 24, backgroundColor: argb(0xffe0e0e0) },
});
