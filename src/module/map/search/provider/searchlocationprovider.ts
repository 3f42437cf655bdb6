import { ChangeNotifier } from '@/common/notifier/changenotifier';

/** The place search. */
// Search results and recent searches come with the place search.
export class SearchLocationProvider extends ChangeNotifier {}
