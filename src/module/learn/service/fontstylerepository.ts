import { settings } from '@/common/config/settings';
import { debugLog } from '@/common/debuglog/debuglog';
import { isJsonMap } from '@/common/json/jsonmap';
import { VayoxClient } from '@/common/service/client/vayoxclient';
import { VayoxResponseModel } from '@/common/service/client/vayoxresponsemodel';
import { articleFontStylesOf, type ArticleFontStyle } from '@/module/learn/model/articlefontstyle';

/** The reader's size groups, a static file on the content host. */
export const FontStyleRepository = {
  /**
   * The groups of "prod/fontstyle-article.json", an envelope whose body lists
   * them. It is a public file, so it goes without the session headers. No
   * answer, a failed call, an unsuccessful envelope or a file that is no
   * envelope (a bare list) give none; a body that is not font styles fails.
   */
  async getFontStyle(): Promise<ArticleFontStyle[] | null> {
    let data: unknown;
    try {
      data = await VayoxClient.instance().get('fontstyle-article.json', {
        url: `${settings().staticFilesBaseUrl}prod/`,
        isDefaultVayoxResponse: false,
      });
    } catch (error) {
      debugLog(`font styles not loaded: ${error instanceof Error ? error.message : String(error)}`);
      return null;
    }
    if (!isJsonMap(data)) return null;
    let envelope: VayoxResponseModel | null;
    try {
      envelope = VayoxResponseModel.fromMap(data);
    } catch (error) {
      debugLog(`font styles not loaded: ${error instanceof Error ? error.message : String(error)}`);
      return null;
    }
    if (envelope?.success !== true || envelope.body === null || envelope.body === undefined) return null;
    return articleFontStylesOf(envelope.body);
  },
} as const;
