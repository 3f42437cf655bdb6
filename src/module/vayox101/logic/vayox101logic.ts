import { ChangeNotifier } from '@/common/notifier/changenotifier';

/** The introduction course. */
// Course progress (guest and per user) and opening the course come with the introduction course.
export class Vayox101Logic extends ChangeNotifier {}
