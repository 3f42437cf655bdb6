// Random identifiers made from the platform's random bytes.

/** A random version-4 UUID text from 16 random bytes. */
export function uuidV4(random: Uint8Array): string {
  if (random.length < 16) throw new RangeError('a UUID takes 16 random bytes');
  const b = Array.from(random.subarray(0, 16));
  b[6] = (b[6] & 0x0f) | 0x40;
  b[8] = (b[8] & 0x3f) | 0x80;
  const hex = b.map((n) => n.toString(16).padStart(2, '0')).join('');
  return `${hex.slice(0, 8)}-${hex.slice(8, 12)}-${hex.slice(12, 16)}-${hex.slice(16, 20)}-${hex.slice(20)}`;
}
