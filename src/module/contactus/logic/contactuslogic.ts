import { ChangeNotifier } from '@/common/notifier/changenotifier';
import type { ContactUsModel } from '@/module/contactus/model/contactusmodel';
import { ContactUsService } from '@/module/contactus/service/contactusservice';

/** The support contact data with the chat number; none until loaded, and none when it could not be read. */
export class ContactUsLogic extends ChangeNotifier {
  contactUsModel: ContactUsModel | null = null;

  constructor(private readonly service: Pick<ContactUsService, 'getContactUsData'> = new ContactUsService()) {
    super();
  }

  /** Loads the contact data; never rejects. */
  async getContactUsData(): Promise<void> {
    this.contactUsModel = await this.service.getContactUsData();
    this.notifyListeners();
  }
}
