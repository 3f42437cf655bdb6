import { demoSettings, initSettings } from '@/common/config/settings';
import { DebugService } from '@/platform/httpinspector';
import { resetClientHooks, setClientHooks, type SessionExpiredLogoutOptions } from '@/common/service/client/clienthooks';
import { VayoxClient } from '@/common/service/client/vayoxclient';
import { VayoxClientV2 } from '@/common/service/client/vayoxclientv2';
import { showExpiredSession, type ExpirySensitiveScreens } from '@/sessionexpiry';

/** The screen types of the app's home shell and device pages, as the root hands them in. */
const APP_SCREENS: ExpirySensitiveScreens = { home: 'Home', devicePages: ['AirPurifierScreen', 'AirMonitorScreen'] };

/** Records what the clients asked of the app. */
export interface FakeApp {
  logouts: SessionExpiredLogoutOptions[];
  shown: [string, string][];
  clearedToHome: number;
  logLines: string[];
  route: string | undefined;
  /** When set, the fake logout ends only once this has resolved: the test decides when. */
  logoutHeld: Promise<void> | null;
  refreshCalls: number;
  /** The fake refresh; by default it fails. */
  refresher: () => Promise<boolean>;
}

/** Points every service at `origin`, gives the clients fresh state and fake collaborators. */
export function useFakeApp(origin: string): FakeApp {
  initSettings(demoSettings(origin));
  DebugService.resetForTesting();
  VayoxClient.resetForTesting();
  VayoxClientV2.resetForTesting();
  resetClientHooks();
  const app: FakeApp = {
    logouts: [],
    shown: [],
    clearedToHome: 0,
    logLines: [],
    route: undefined,
    logoutHeld: null,
    refreshCalls: 0,
    refresher: async () => false,
  };
  setClientHooks({
    logout: async (options) => {
      app.logouts.push(options);
      if (app.logoutHeld) await app.logoutHeld;
    },
    // The app root's own answer, over a screen stack whose top is `app.route`.
    sessionExpired: (client) =>
      showExpiredSession(client, {
        currentScreenType: () => app.route?.replace(/^\//, ''),
        clearToHome: () => {
          app.clearedToHome += 1;
        },
        showError: (title, message) => {
          app.shown.push([title, message]);
        },
      }, APP_SCREENS),
    refresher: () => {
      app.refreshCalls += 1;
      return app.refresher();
    },
    log: (line) => {
      app.logLines.push(line);
    },
  });
  return app;
}
