import { settings } from '@/common/config/settings';
import { debugLog } from '@/common/debuglog/debuglog';
import { isJsonMap } from '@/common/json/jsonmap';
import { RequestFailedError } from '@/common/service/client/clientcommon';
import { VayoxClient } from '@/common/service/client/vayoxclient';
import { VayoxClientV2 } from '@/common/service/client/vayoxclientv2';
import { replyOrNull } from '@/common/service/replies';
import { KedoModel } from '../model/kedomodel';

/** The monthly open-data reports of the site service. */
export class KedoService {
  private constructor() {}

  private static base: string | null = null;

  /** The site service, read once on first use. */
  static get baseUrl(): string {
    return (KedoService.base ??= settings().siteBaseUrl);
  }

  /** Forgets the base read on first use (tests point the settings elsewhere). */
  static resetForTesting(): void {
    KedoService.base = null;
  }

  /**
   * The published reports in the service's order; none when the reply has no
   * list or one report is not a report. A request that fails throws
   * `RequestFailedError`, so the page never shows a failure as no reports.
   */
  static async getReportList(): Promise<KedoModel[] | null> {
    try {
      const data = await VayoxClient.instance().get('api/v1/vayox-buka-data/report/list', {
        url: KedoService.baseUrl,
        isDefaultVayoxResponse: false,
      });
      const body = isJsonMap(data) && isJsonMap(data.response) ? data.response.body : null;
      if (body === undefined || body === null) return null;
      if (!Array.isArray(body)) throw new TypeError('the report list is not a list');
      return body.map((element) => {
        const report = KedoModel.fromMap(element);
        if (!report) throw new TypeError('an empty report');
        return report;
      });
    } catch (error) {
      debugLog(`report list not read: ${String(error)}`);
      if (error instanceof RequestFailedError) throw error;
      return null;
    }
  }

  /**
   * Asks for a report's file in a language for the signed-in user's address;
   * the download link, or none when the service gives none or the call fails.
   */
  static async requestDownload(lang: string, email: string, reportToken: string): Promise<string | null> {
    try {
      const answer = replyOrNull(
        await VayoxClientV2.instance().post('member/api/v1/vayox-buka-data/download/request', {
          url: KedoService.baseUrl,
          data: { lang, email, report_token: reportToken },
        }),
      );
      if (!answer || !isJsonMap(answer.body)) return null;
      const url = answer.body.download_url;
      return typeof url === 'string' && url.length > 0 ? url : null;
    } catch (error) {
      debugLog(`report download not requested: ${String(error)}`);
      return null;
    }
  }
}
