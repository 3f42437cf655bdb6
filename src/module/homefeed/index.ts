// What the other features use of this feature: import it as '@/module/homefeed'.
// Files inside the feature import each other by their own paths, never through this file.

export { HomeFeedProvider } from './logic/homefeedprovider';
export type { HomeHighlight, HomeHighlights } from './logic/homefeedprovider';
export type { CampaignCard, CampaignCardCodec } from './model/campaigncard';
