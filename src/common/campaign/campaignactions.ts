// What a tap on a campaign card reaches outside the card: the marketing SDK's
// click report, the share sheet, the deep-link router and the outside browser.
// The app root installs them; before that a tap only logs.
import { DeepLinkRedirect } from '@/common/deeplink/deeplinkredirect';
import { campaignTapOf } from './campaignlayout';
import type { CampaignCardContent } from './campaigncardmodel';

export interface CampaignActions {
  /** Reports the click of a display unit; resolves once handed over. */
  clicked(unitId: string): Promise<void>;
  shareText(text: string): Promise<unknown>;
  /** Opens an outside address (a web page, by the launcher's rule for remote addresses); false when refused. */
  openExternal(url: string): Promise<boolean>;
}

let installed: CampaignActions | null = null;

export function installCampaignActions(actions: CampaignActions | null): void {
  installed = actions;
}

/**
 * A card's tap: the click report first (waited for), then share, else the
 * in-app link (only through the deep-link router), else the outside address.
 * Never rejects.
 */
export async function tapCampaignCard(unitId: string | undefined, content: CampaignCardContent | null | undefined): Promise<void> {
  const actions = installed;
  if (!actions) {
    console.warn('campaign card tapped before the app was ready');
    return;
  }
  try {
    if (unitId) await actions.clicked(unitId);
  } catch (error) {
    console.warn('campaign click not reported', error);
  }
  const tap = campaignTapOf(content);
  try {
    if (tap.kind === 'share') await actions.shareText(tap.text);
    else if (tap.kind === 'link') await DeepLinkRedirect.fromUri(tap.link);
    else if (tap.kind === 'url') await actions.openExternal(tap.url);
  } catch (error) {
    console.warn('campaign card action failed', error);
  }
}
