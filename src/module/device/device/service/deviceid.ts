/** An id that cannot go into a request path. */
export class InvalidDeviceIdError extends Error {
  override name = 'InvalidDeviceIdError';
}

// Device, room and token ids of the device service are letters, digits and "-";
// a little more is let through, nothing that could move a path ("/", "..", "%", "?").
const ID = /^[A-Za-z0-9._~-]{1,128}$/;

/** Whether a value may stand as one path segment of a device-service call. */
export function isPathId(value: unknown): value is string {
  return typeof value === 'string' && ID.test(value) && value !== '.' && value !== '..';
}

/**
 * One path segment made from an id that came from outside (a reply, a link, a
 * screen): checked, then URL-encoded. An id that fails the check is an error
 * and never reaches the network.
 */
export function pathSegment(value: unknown): string {
  if (!isPathId(value)) throw new InvalidDeviceIdError('not a valid device-service id');
  return encodeURIComponent(value);
}
