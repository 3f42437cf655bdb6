import { ChangeNotifier } from '@/common/notifier/changenotifier';

/** The outdoor map. */
// Markers, filters, camera and the selected sensor come with the map feature.
export class MapProvider extends ChangeNotifier {}
