import { isFailedReply } from '@/common/service/client/clientcommon';
import type { AppSettings } from '@/common/config/settings';
import { isHttpFailure } from '@/common/service/client/httpfailure';
import type { VayoxClientV2 } from '@/common/service/client/vayoxclientv2';
import { redactText } from '@/platform/httpinspector';
import { textOf } from '@/module/auth/service/autherrors';

/** Mistakes in our own code: thrown on without a developer report. */
export function isProgrammingError(error: unknown): boolean {
  return (
    error instanceof TypeError ||
    error instanceof ReferenceError ||
    error instanceof RangeError ||
    error instanceof SyntaxError
  );
}

/** The kind of a failure as the developer report names it. */
function reportMarker(error: unknown): string {
  if (isHttpFailure(error)) return 'AxiosError_Is_Here_';
  if (typeof error === 'object' && error !== null && typeof (error as { code?: unknown }).code === 'string') {
    // Native modules reject with a coded error.
    return 'PlatformError_Is_Here_';
  }
  return 'Exception_Is_Here_';
}

/**
 * Tells the developers' chat about a sign-in failure, without waiting and
 * ignoring the outcome. The report carries no session token; it is skipped
 * when the chat-bot settings are missing.
 */
export function reportToDeveloper(
  client: Pick<VayoxClientV2, 'post'>,
  settings: Pick<AppSettings, 'chatBotBaseUrl' | 'chatBotToken' | 'chatBotChatId'>,
  error: unknown,
  log: (line: string) => void,
): void {
  const { chatBotBaseUrl, chatBotToken, chatBotChatId } = settings;
  if (!chatBotBaseUrl || !chatBotToken || !chatBotChatId) return;
  const text = reportMarker(error) + redactText(textOf(error));
  const path =
    `bot${chatBotToken}/sendMessage?chat_id=${encodeURIComponent(chatBotChatId)}` +
    `&text=${encodeURIComponent(text)}`;
  client
    .post(path, { url: chatBotBaseUrl, data: {}, skipTokenRefresh: true })
    .then((answer) => {
      if (isFailedReply(answer)) log('developer report not sent: the request failed');
    })
    .catch((failure: unknown) => log(`developer report not sent: ${textOf(failure)}`));
}
