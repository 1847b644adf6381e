/**
 * JSON parsing that keeps every digit of large integers: an integer literal beyond the exactly
 * representable range of a double (±2^53 − 1) is answered as a bigint instead of being rounded.
 * Everything else parses as `JSON.parse` does. Server ids can be that long.
 */
export function parseJsonExact(text: string): unknown {
  const nonce = `${Math.random().toString(36).slice(2)}:`;
  // The parsed text starts with a NUL character, which a JSON text can only hold escaped.
  const marker = `\u0000${nonce}`;
  let out = '';
  let last = 0;
  let found = false;
  let i = 0;
  const n = text.length;
  while (i < n) {
    const c = text.charCodeAt(i);
    if (c === 34 /* " */) {
      i++;
      while (i < n && text.charCodeAt(i) !== 34) i += text.charCodeAt(i) === 92 /* \ */ ? 2 : 1;
      i++;
      continue;
    }
    if (c === 45 /* - */ || (c >= 48 && c <= 57)) {
      const start = i;
      i++;
      while (i < n && /[0-9eE.+-]/.test(text[i])) i++;
      const literal = text.slice(start, i);
      if (/^-?\d{16,}$/.test(literal) && !Number.isSafeInteger(Number(literal))) {
        out += `${text.slice(last, start)}"\\u0000${nonce}${literal}"`;
        last = i;
        found = true;
      }
      continue;
    }
    i++;
  }
  if (!found) return JSON.parse(text);
  out += text.slice(last);
  return JSON.parse(out, (_key, value) =>
    typeof value === 'string' && value.startsWith(marker) ? BigInt(value.slice(marker.length)) : value,
  );
}
