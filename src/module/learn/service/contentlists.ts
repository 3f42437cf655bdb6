// How the learn repositories read what the version-1 client gives: the
// envelope's body as a list of records, every record read or the whole list
// failing; a reply with a null body as an absent list. A request that failed
// (no answer, an error page, an error envelope) fails the call.
import { debugLog } from '@/common/debuglog/debuglog';
import { VayoxClient } from '@/common/service/client/vayoxclient';
import { replyEnvelope } from '@/common/service/replies';

/** Reads a record of the list; null stands for an absent record. */
export type RecordReader<T> = (value: unknown) => T | null;

/** Every element of a list body read, in the server's order; absent records are left out. */
export function readList<T>(label: string, body: unknown, read: RecordReader<T>): T[] {
  if (!Array.isArray(body)) throw new TypeError(`${label}: the body is not a list`);
  const result: T[] = [];
  body.forEach((item, index) => {
    try {
      const record = read(item);
      if (record !== null) result.push(record);
    } catch (error) {
      throw new TypeError(`${label}: entry ${index}: ${error instanceof Error ? error.message : String(error)}`);
    }
  });
  return result;
}

/** Writes the failure to the debug log and passes it on. */
export async function logged<T>(label: string, work: () => Promise<T>): Promise<T> {
  try {
    return await work();
  } catch (error) {
    debugLog(`${label} failed: ${error instanceof Error ? error.message : String(error)}`);
    throw error;
  }
}

/**
 * The body of a POST's reply; null for a reply without a body. The success
 * flag is not looked at. A request that failed throws `RequestFailedError`;
 * with `notFoundFails`, a "not found" answer fails with `NotFoundError`.
 */
export async function postBody(label: string, path: string, data?: unknown, { notFoundFails = false }: { notFoundFails?: boolean } = {}): Promise<unknown> {
  const answer = await VayoxClient.instance().post(path, data === undefined ? { notFoundFails } : { data, notFoundFails });
  const body = replyEnvelope(label, answer).body;
  return body === undefined ? null : body;
}

/** A whole list over POST with no body; absent when the reply has no body; a failed request fails. */
export function postList<T>(label: string, path: string, read: RecordReader<T>): Promise<T[] | null> {
  return logged(label, async () => {
    const body = await postBody(label, path);
    return body === null ? null : readList(label, body, read);
  });
}

/** A whole list over GET with the envelope expected: only a successful envelope's body counts. */
export function getList<T>(label: string, path: string, read: RecordReader<T>): Promise<T[] | null> {
  return logged(label, async () => {
    const body = await VayoxClient.instance().get(path);
    return body === null || body === undefined ? null : readList(label, body, read);
  });
}

/** The first record of a detail answer (a list of one); an empty list fails, and so does a "not found" answer (`NotFoundError`). */
export function postFirst<T>(label: string, path: string, read: RecordReader<T>): Promise<T | null> {
  return logged(label, async () => {
    const body = await postBody(label, path, undefined, { notFoundFails: true });
    if (body === null) return null;
    if (!Array.isArray(body)) throw new TypeError(`${label}: the body is not a list`);
    if (body.length === 0) throw new TypeError(`${label}: the body is empty`);
    return read(body[0]);
  });
}
