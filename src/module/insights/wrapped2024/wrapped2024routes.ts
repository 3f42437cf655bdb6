import { lazyScreen } from '@/common/navigation/lazyscreen';
import { STORY_SCREEN_TYPE } from '@/common/widget/stories/storyreducer';

/**
 * The 2024 recap story, its own chunk with its pictures. It is a story
 * screen: the viewer follows its pages only while a story screen is on top.
 */
export const Wrapped2024Route = lazyScreen<object>(STORY_SCREEN_TYPE, () => import('./wrapped2024').then((m) => m.Wrapped2024));

