// The decisions of the campaign cards, as pure functions: which layout a card
// is drawn with, what a tap does, the sizes of the compact cards and whether
// a strip of cards fits on one screen.
import { isDemoOriginUrl } from '@/common/config/demoorigin';
import type { CampaignCardContent } from './campaigncardmodel';

export type SlotLayout = 'bigImageTop' | 'smallImageRight' | 'bigImage' | 'smallImage' | 'slideHorizontal' | 'carousel';

/** The layout of a card in a slot, by its type in any case; an unknown or missing type is a big-image-top card. */
export function slotLayoutOf(cardType: string | undefined): SlotLayout {
  switch ((cardType ?? '').toLowerCase()) {
    case 'small-image-right':
      return 'smallImageRight';
    case 'big-image':
      return 'bigImage';
    case 'small-image':
      return 'smallImage';
    case 'slide-horizontal':
      return 'slideHorizontal';
    case 'carousel':
      return 'carousel';
    default:
      return 'bigImageTop';
  }
}

/** A carousel page's layout; an unknown type is an empty page. */
export function carouselPageLayoutOf(cardType: string | undefined): 'bigImageTop' | 'smallImageRight' | 'bigImage' | 'smallImage' | null {
  switch ((cardType ?? '').toLowerCase()) {
    case 'big-image-top':
      return 'bigImageTop';
    case 'small-image-right':
      return 'smallImageRight';
    case 'big-image':
      return 'bigImage';
    case 'small-image':
      return 'smallImage';
    default:
      return null;
  }
}

/** A strip card's layout: its own names ("image", not "big-image"); an unknown type is an empty box. */
export function stripCardLayoutOf(cardType: string | undefined): 'bigImageTop' | 'smallImageRight' | 'image' | null {
  switch ((cardType ?? '').toLowerCase()) {
    case 'big-image-top':
      return 'bigImageTop';
    case 'small-image-right':
      return 'smallImageRight';
    case 'image':
      return 'image';
    default:
      return null;
  }
}

export type CampaignTap = { kind: 'share'; text: string } | { kind: 'link'; link: string } | { kind: 'url'; url: string } | { kind: 'none' };

/** What a tap does after the click report: share, else the in-app link, else the outside address; the empty text counts as none. */
export function campaignTapOf(content: Pick<CampaignCardContent, 'shareText' | 'link' | 'url'> | null | undefined): CampaignTap {
  if (content?.shareText) return { kind: 'share', text: content.shareText };
  if (content?.link) return { kind: 'link', link: content.link };
  if (content?.url) return { kind: 'url', url: content.url };
  return { kind: 'none' };
}

/** A strip card's side: 0.4 of the screen width, at least 165. */
export function stripCardSize(screenWidth: number): number {
  return Math.max(0.4 * screenWidth, 165);
}

/** Whether n cards of `size` with gaps of 5 and the margin on both ends fit on the screen. */
export function stripFitsOnePage(count: number, size: number, margin: number, screenWidth: number): boolean {
  return count * size + (count - 1) * 5 + 2 * margin <= screenWidth;
}

/** The sizes of a big-image-top card; compact inside a strip, where it is given a height. */
export function bigImageTopSizes(height: number | undefined, width: number | undefined) {
  const media = height === undefined ? 175 : 0.55 * height;
  const compact = height !== undefined && media < 175;
  const h = height ?? 0;
  const w = width ?? 0;
  return {
    media,
    compact,
    textPadding: compact ? 0.05 * h : 16,
    titleGap: compact ? 0.01 * h : 8,
    arrowPaddingX: compact ? 0.045 * h : 12,
    arrowPaddingY: compact ? 0.04 * h : 10,
    arrowSize: compact ? 0.06 * w : 20,
  };
}

/** The sizes of a small-image-right card; compact inside a strip, where it is given a height. */
export function smallImageRightSizes(height: number | undefined) {
  const picture = height === undefined ? 90 : 0.4 * height;
  const compact = height !== undefined && picture < 90;
  const h = height ?? 0;
  return {
    picture,
    compact,
    padding: compact ? 0.05 * h : 16,
    headerGap: compact ? 0.01 * h : 8,
    buttonGap: compact ? 0.02 * h : 16,
    buttonHeight: compact ? 0.2 * h : 45,
  };
}

/** An image card's picture: the Indonesian one in Indonesian, else (or when missing) the English one, else `image`. */
export function imageCardPicture(content: Pick<CampaignCardContent, 'idImage' | 'enImage' | 'image'>, language: string): string | undefined {
  const chosen = language === 'id' ? (content.idImage ?? content.enImage) : content.enImage;
  return chosen ?? content.image;
}

/** A card video plays only from https, or from the demo backend on this machine. */
export function playableVideo(url: string | undefined): string | null {
  if (!url) return null;
  const trimmed = url.trim();
  return /^https:\/\/[^\s/]+/i.test(trimmed) || isDemoOriginUrl(trimmed) ? trimmed : null;
}
