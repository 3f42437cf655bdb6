// How callers read what a posting call (post, patch) hands back: only an
// envelope that came with a 2xx reply is a reply. Everything else (no answer,
// an error page's text, the envelope of a failed request) is a failure, and
// is thrown as one so that no caller can take it for a reply without a value.
import { isFailedReply, RequestFailedError } from './client/clientcommon';
import { VayoxResponseModel } from './client/vayoxresponsemodel';

/** The failure that a posting call's answer stands for; `label` names the call in logs. */
export function failedReplyError(label: string, answer: unknown): RequestFailedError {
  if (answer instanceof VayoxResponseModel) return new RequestFailedError(label, answer.failedStatus, answer.requestFailed ? answer : null);
  const what = typeof answer === 'string' ? 'an answer that is no envelope' : 'no answer';
  return new RequestFailedError(label, null, null, `${label} failed: ${what}`);
}

/** The envelope of a reply; throws `RequestFailedError` for a request that failed. */
export function replyEnvelope(label: string, answer: unknown): VayoxResponseModel {
  const reply = replyOrNull(answer);
  if (reply) return reply;
  throw failedReplyError(label, answer);
}

/** The envelope of a reply, or none for a request that failed (the caller tells the two apart itself). */
export function replyOrNull(answer: unknown): VayoxResponseModel | null {
  return isFailedReply(answer) ? null : (answer as VayoxResponseModel);
}

/** The envelope of a reply that says it succeeded; none for a refusal and for a request that failed. */
export function successfulReply(answer: unknown): VayoxResponseModel | null {
  const reply = replyOrNull(answer);
  return reply?.success === true ? reply : null;
}

/** Whether the answer is a reply whose envelope says it succeeded; never for a request that failed. */
export function replySucceeded(answer: unknown): boolean {
  return successfulReply(answer) !== null;
}
