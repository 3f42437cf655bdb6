import { debugLog } from '@/common/debuglog/debuglog';
import { ChangeNotifier } from '@/common/notifier/changenotifier';
import { kedoDownloadLang, kedoHasDownload, kedoPeriod, type KedoModel } from '../model/kedomodel';
import { KedoService } from '../service/kedoservice';

/** Where the sign-in sheet is said to be opened from. */
export const KEDO_SIGN_IN_SOURCE = 'KEDO';

export interface KedoTexts {
  readonly error: string;
  readonly noDownloadableFile: string;
  readonly pleaseLoginFirst: string;
  readonly tryAgain: string;
}

export interface KedoLogicDeps {
  service?: Pick<typeof KedoService, 'getReportList' | 'requestDownload'>;
  /** The signed-in user's e-mail address; none signed out (or without one). */
  currentUser: () => { email?: string | null } | null;
  /** Opens sign-in and completes when it closes; the e-mail path calls `afterEmailSignIn` when its own form closes. */
  signIn: (source: string, afterEmailSignIn: () => void) => Promise<void>;
  /** The app's language, "en" or "id". */
  language: () => string;
  /** Opens the download link; false when it was refused or failed (the opener reports that itself). */
  openLink: (url: string) => Promise<boolean>;
  showError: (title: string, message: string) => void;
  texts: () => KedoTexts;
  analytics?: () => { kedoSelected(): Promise<void>; kedoReportDownloadClicked(type: string | null, period: string): Promise<void> };
  log?: (line: string) => void;
}

/**
 * One reports page: the list of monthly reports, fetched once when the page
 * opens, and the download of a report's file for the signed-in user.
 */
export class KedoLogic extends ChangeNotifier {
  isLoading = false;
  /** In the service's order; none until fetched, or when the fetch failed. */
  reports: KedoModel[] | null = null;
  /** The last fetch failed: the page says so with a retry, rather than show no reports. */
  loadFailed = false;
  /** The report whose file is being asked for; a second tap meanwhile is ignored. */
  downloadingUuid: string | null = null;

  private downloading = false;
  private readonly log: (line: string) => void;

  constructor(private readonly deps: KedoLogicDeps) {
    super();
    this.log = deps.log ?? debugLog;
    this.track((events) => events.kedoSelected());
    void this.getReportList();
  }

  private get service(): Pick<typeof KedoService, 'getReportList' | 'requestDownload'> {
    return this.deps.service ?? KedoService;
  }

  /** Fetches the reports; a reply without them leaves none, a request that fails marks the list failed. */
  async getReportList(): Promise<void> {
    this.isLoading = true;
    this.loadFailed = false;
    this.notifyListeners();
    try {
      this.reports = await this.service.getReportList();
    } catch (error) {
      this.log(`report list not loaded: ${String(error)}`);
      this.reports = null;
      this.loadFailed = true;
    } finally {
      this.isLoading = false;
      this.notifyListeners();
    }
  }

  /**
   * Asks for a report's file and opens its link: in the app's language when
   * the report has it, else in the other one. Signed out, sign-in comes first
   * and, once the e-mail form has closed, the download runs again. True when
   * a link was opened.
   */
  async downloadReport(report: KedoModel): Promise<boolean> {
    if (this.downloading) return false;
    this.track((events) => events.kedoReportDownloadClicked(report.type, kedoPeriod(report)));
    const texts = this.deps.texts();
    if (!kedoHasDownload(report)) {
      this.error(texts.noDownloadableFile);
      return false;
    }
    // Signed in, the check takes no turn of the event loop, so a second tap finds this download running.
    const signedIn = this.deps.currentUser() !== null || (await this.checkLogin(report));
    if (!signedIn) {
      this.error(texts.pleaseLoginFirst);
      return false;
    }
    if (this.downloading) return false;
    this.downloading = true;
    this.downloadingUuid = report.uuid;
    this.notifyListeners();
    try {
      const email = this.deps.currentUser()?.email;
      if (!email) {
        this.log('no email');
        return false;
      }
      const url = await this.service.requestDownload(kedoDownloadLang(report, this.deps.language()), email, report.uuid ?? '');
      if (!url) {
        this.log('url null');
        this.error(texts.tryAgain);
        return false;
      }
      return await this.deps.openLink(url);
    } finally {
      this.downloading = false;
      this.downloadingUuid = null;
      this.notifyListeners();
    }
  }

  /**
   * Signed in through the sheet. When the e-mail form (which opens once the
   * sheet has closed) closes, the download runs again: signed in, it asks
   * for the file; still signed out, it offers the sign-in sheet once more,
   * and closing that sheet ends there.
   */
  private async checkLogin(report: KedoModel): Promise<boolean> {
    await this.deps.signIn(KEDO_SIGN_IN_SOURCE, () => {
      if (this.isDisposed) return;
      this.downloadReport(report).catch((error: unknown) => this.log(`download after sign-in failed: ${String(error)}`));
    });
    return this.deps.currentUser() !== null;
  }

  private error(message: string): void {
    try {
      this.deps.showError(this.deps.texts().error, message);
    } catch (error) {
      this.log(`snackbar not shown: ${String(error)}`);
    }
  }

  private track(send: (events: NonNullable<ReturnType<NonNullable<KedoLogicDeps['analytics']>>>) => Promise<void>): void {
    const events = this.deps.analytics?.();
    if (!events) return;
    try {
      send(events).catch((error: unknown) => this.log(`report event: ${String(error)}`));
    } catch (error) {
      this.log(`report event: ${String(error)}`);
    }
  }
}
