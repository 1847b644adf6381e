export const EmailMaskUtil = {
  /**
   * Hides the middle of an address's local part: "ab@x.com" → "a****@x.com", "abcd@x.com" →
   * "a****d@x.com", "abcdefgh@x.com" → "ab****gh@x.com". A text without "@" gives the empty text.
   */
  mask(address: string): string {
    if (!address.includes('@')) return '';
    const [local, domain] = address.split('@');
    // Count characters, not UTF-16 units, so a local part with an emoji is not cut in half.
    const chars = Array.from(local);
    if (chars.length <= 2) return `${chars[0] ?? ''}****@${domain}`;
    if (chars.length <= 4) return `${chars[0]}****${chars[chars.length - 1]}@${domain}`;
    return `${chars.slice(0, 2).join('')}****${chars.slice(-2).join('')}@${domain}`;
  },
};
