// What the other features use of this feature: import it as '@/module/vayox101'.
// Files inside the feature import each other by their own paths, never through this file.

export { Vayox101Logic } from './logic/vayox101logic';
export { COURSE_DONE, GUEST_PROGRESS_KEY } from './logic/vayox101store';
