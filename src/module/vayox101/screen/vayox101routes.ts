// The course viewer, declared without its code: the viewer and the four pages
// load as one chunk the first time the course opens.
import { lazyScreen } from '@/common/navigation/lazyscreen';
import { STORY_SCREEN_TYPE } from '@/common/widget/stories/storyreducer';

/** The introduction course in the story viewer. */
export const Vayox101Route = lazyScreen(STORY_SCREEN_TYPE, () => import('./vayox101stories').then((m) => m.Vayox101Stories));
