import { ChangeNotifier } from '@/common/notifier/changenotifier';

/** The support contact data; empty until loaded. */
// Loading the contact data (with the support chat number) from the static-file host comes with the contact form.
export class ContactUsLogic extends ChangeNotifier {}
