import { ChangeNotifier } from '@/common/notifier/changenotifier';

/** The learn tab. */
// Articles, blog, highlights and the default article font styles come with the learn feature.
export class LearnProvider extends ChangeNotifier {}
