import { lazyScreen } from '@/common/navigation/lazyscreen';

/** The contact form. */
export const ContactUsRoute = lazyScreen('ContactUs', () => import('./contactus').then((m) => m.ContactUs));
