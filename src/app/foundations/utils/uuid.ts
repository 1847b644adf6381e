/**
 * A new record id: a random version-4 UUID in upper case with its dashes removed, 32 hexadecimal
 * digits such as 3F2504E04F8941D39A0C0305E82C3301.
 */
export function getUUID(): string {
  const bytes = new Uint8Array(16);
  crypto.getRandomValues(bytes);
  bytes[6] = (bytes[6] & 0x0f) | 0x40; // version 4
  bytes[8] = (bytes[8] & 0x3f) | 0x80; // RFC 4122 variant
  let id = '';
  for (const byte of bytes) id += byte.toString(16).padStart(2, '0');
  return id.toUpperCase();
}
