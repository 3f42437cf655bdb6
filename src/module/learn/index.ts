// What the other features use of this feature: import it as '@/module/learn'.
// Files inside the feature import each other by their own paths, never through this file.

export { ContentSnippetTitle } from '@/module/learn/model/contentsnippettitle';
export { LearnDetailRoute, LearnPage, openLearnDetail, showAirQualityRange } from './learnroutes';
export { LearnProvider } from '@/module/learn/logic/learnprovider';
