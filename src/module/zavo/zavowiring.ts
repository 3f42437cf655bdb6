// The venue directory's holder with the app's screens, browser, share sheet
// (with its notices), snackbars and session. The screens' route modules are loaded when first
// used: the app root (and the tests that build it outside a renderer) must
// not pull in the views.
import { VayoxBrowser } from '@/common/browser/vayoxbrowser';
import { NavigationHelper, type AppRoute } from '@/common/navigation/navigationhelper';
import type { HolderLookup } from '@/common/notifier/holderregistry';
import { createAppShareSheet } from '@/common/shareutils/appsharesheet';
import { VayoxSnackbar } from '@/common/widget/vayoxsnackbar';
import { SignedInUser } from '@/domain/user/signedinuser';
import { LearnProvider } from '@/module/learn';
import type { PlatformServices } from '@/platform/platformservices';
import { ZavoLogic } from './logic/zavologic';

/** The tab of the Learn page that lists the Zavora articles. */
const ZAVORA_ARTICLES_TAB = 2;
const LEARN_WAIT_STEP_MS = 50;
const LEARN_WAIT_MAX_MS = 3000;

/** Pushes a screen of the directory, its route module loaded on first use. */
function push(label: string, route: (routes: typeof import('./zavoroutes')) => AppRoute): void {
  import('./zavoroutes')
    .then((routes) => NavigationHelper.instance.push(route(routes)))
    .catch((error: unknown) => console.error(`${label} screen`, error));
}

/**
 * The Learn page on its Zavora articles. A new home shell on the Learn page
 * creates a new Learn tab, which starts on its first tab; the articles tab is
 * chosen once that tab's controller is there.
 */
function showLearnZavoArticles(lookup: HolderLookup): void {
  const learn = lookup.read(LearnProvider);
  const before = learn.tabController;
  NavigationHelper.instance.clearToHome(3, 0);
  let waited = 0;
  const step = () => {
    const controller = learn.tabController;
    if (controller && controller !== before) {
      controller.animateTo(ZAVORA_ARTICLES_TAB);
      return;
    }
    waited += LEARN_WAIT_STEP_MS;
    if (waited < LEARN_WAIT_MAX_MS) setTimeout(step, LEARN_WAIT_STEP_MS);
    else controller?.animateTo(ZAVORA_ARTICLES_TAB);
  };
  setTimeout(step, 0);
}

export function createZavoLogic(lookup: HolderLookup, platform: Pick<PlatformServices, 'keyValue' | 'urlLauncher' | 'share'>): ZavoLogic {
  const shareSheet = createAppShareSheet(platform.share);
  return new ZavoLogic({
    store: platform.keyValue,
    screens: {
      openDetail: () => push('venue page', (routes) => routes.ZavoDetailRoute({})),
      openRegisterForm: () => push('survey form', (routes) => routes.ZavoRegisterFormRoute({})),
      closeTop: () => NavigationHelper.instance.pop(),
      showLearnZavoArticles: () => showLearnZavoArticles(lookup),
      openLearnDetail: (slug, isArticle, heroTag) => {
        import('@/module/learn')
          .then((learn) => learn.openLearnDetail({ slug, isArticle, isHighlight: false, heroTag }))
          .catch((error: unknown) => console.error('learn reader', error));
      },
    },
    openBrowser: (url) =>
      VayoxBrowser.launch(url, {
        browser: {
          openTab: async (address) => {
            if (!(await platform.urlLauncher.openInAppBrowser(address))) throw new Error('The page cannot be opened');
          },
        },
        showError: (title, message) => VayoxSnackbar.error(title, message),
      }),
    openLink: (url, allowedSchemes) => platform.urlLauncher.open(url, { allowedSchemes }),
    share: (text) => shareSheet.shareText(text),
    currentUser: () => lookup.read(SignedInUser).user,
    showError: (title, message) => VayoxSnackbar.error(title, message),
  });
}
