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

/**
 * A JSON number written with a fraction or an exponent ("12.0", "0.5", "1e3"). The parser below answers
 * such literals with this wrapper and plain integer literals with a `number` (or a `bigint` beyond the
 * exact range), so a reader can tell 12 from 12.0; the writer puts it out with its fraction.
 */
export class JsonFraction {
  constructor(readonly value: number) {}
}

/** A parsed JSON value in which every number keeps the kind of its literal. */
export type JsonValue =
  null | boolean | string | number | bigint | JsonFraction | JsonValue[] | { [key: string]: JsonValue };

const maxDepth = 256;

/**
 * Parses JSON text, keeping the kind of each number literal: an integer literal gives a `number` (a
 * `bigint` when it is beyond ±2^53 − 1), a literal with a fraction or an exponent gives a
 * `JsonFraction`. Objects have no prototype, so a key such as "__proto__" is an ordinary key; a key
 * given twice keeps its last value. Malformed text, and nesting deeper than 256, fail with a
 * `SyntaxError`.
 */
export function parseJsonKinds(text: string): JsonValue {
  let i = 0;
  const n = text.length;
  const fail = (what: string): never => {
    throw new SyntaxError(`${what} at position ${i} of the JSON text`);
  };
  const space = () => {
    while (i < n) {
      const c = text.charCodeAt(i);
      if (c === 32 || c === 10 || c === 13 || c === 9) i++;
      else break;
    }
  };
  const word = (w: string, v: JsonValue): JsonValue => {
    if (text.startsWith(w, i)) {
      i += w.length;
      return v;
    }
    return fail('Unexpected token');
  };
  const str = (): string => {
    const start = ++i;
    let escaped = false;
    while (i < n) {
      const c = text.charCodeAt(i);
      if (c === 34) break;
      if (c < 32) fail('Control character in a string');
      if (c === 92) {
        escaped = true;
        i += 2;
      } else i++;
    }
    if (i >= n) fail('Unterminated string');
    const raw = text.slice(start, i);
    i++;
    if (!escaped) return raw;
    return JSON.parse(`"${raw}"`) as string;
  };
  const num = (): JsonValue => {
    const start = i;
    if (text.charCodeAt(i) === 45) i++;
    const intStart = i;
    while (i < n && text.charCodeAt(i) >= 48 && text.charCodeAt(i) <= 57) i++;
    const intDigits = i - intStart;
    if (intDigits === 0 || (intDigits > 1 && text.charCodeAt(intStart) === 48)) fail('Bad number');
    let fraction = false;
    if (text.charCodeAt(i) === 46) {
      fraction = true;
      i++;
      const s = i;
      while (i < n && text.charCodeAt(i) >= 48 && text.charCodeAt(i) <= 57) i++;
      if (i === s) fail('Bad number');
    }
    const e = text.charCodeAt(i);
    if (e === 101 || e === 69) {
      fraction = true;
      i++;
      const sign = text.charCodeAt(i);
      if (sign === 43 || sign === 45) i++;
      const s = i;
      while (i < n && text.charCodeAt(i) >= 48 && text.charCodeAt(i) <= 57) i++;
      if (i === s) fail('Bad number');
    }
    const literal = text.slice(start, i);
    const value = Number(literal);
    if (fraction) return new JsonFraction(value);
    return Number.isSafeInteger(value) ? value : BigInt(literal);
  };
  const value = (depth: number): JsonValue => {
    if (depth > maxDepth) fail('Nesting too deep');
    space();
    if (i >= n) fail('Unexpected end');
    const c = text.charCodeAt(i);
    if (c === 123) {
      i++;
      const obj = Object.create(null) as { [key: string]: JsonValue };
      space();
      if (text.charCodeAt(i) === 125) {
        i++;
        return obj;
      }
      for (;;) {
        space();
        if (text.charCodeAt(i) !== 34) fail('Expected a key');
        const key = str();
        space();
        if (text.charCodeAt(i) !== 58) fail('Expected ":"');
        i++;
        obj[key] = value(depth + 1);
        space();
        const d = text.charCodeAt(i);
        i++;
        if (d === 125) return obj;
        if (d !== 44) fail('Expected "," or "}"');
      }
    }
    if (c === 91) {
      i++;
      const arr: JsonValue[] = [];
      space();
      if (text.charCodeAt(i) === 93) {
        i++;
        return arr;
      }
      for (;;) {
        arr.push(value(depth + 1));
        space();
        const d = text.charCodeAt(i);
        i++;
        if (d === 93) return arr;
        if (d !== 44) fail('Expected "," or "]"');
      }
    }
    if (c === 34) return str();
    if (c === 116) return word('true', true);
    if (c === 102) return word('false', false);
    if (c === 110) return word('null', null);
    if (c === 45 || (c >= 48 && c <= 57)) return num();
    return fail('Unexpected token');
  };
  const result = value(0);
  space();
  if (i < n) fail('Unexpected text after the value');
  return result;
}

/** The text of a number with a fraction: always shows one ("12.0"), never NaN or an infinity. */
function fractionText(value: number): string {
  if (!Number.isFinite(value)) throw new TypeError(`${value} cannot be written as JSON`);
  const s = String(value);
  return /[.eE]/.test(s) ? s : `${s}.0`;
}

/**
 * Writes a value as JSON pretty-printed with an indent of two spaces, keys in insertion order. A
 * `JsonFraction` is written with its fraction ("12.0"), a `number` as `JSON.stringify` writes it, a
 * `bigint` with all its digits; `undefined` properties are left out. NaN and infinities fail.
 */
export function writeJson(value: unknown): string {
  const out: string[] = [];
  const write = (v: unknown, indent: string): void => {
    if (v === null) out.push('null');
    else if (typeof v === 'string') out.push(JSON.stringify(v));
    else if (typeof v === 'boolean') out.push(v ? 'true' : 'false');
    else if (typeof v === 'number') {
      if (!Number.isFinite(v)) throw new TypeError(`${v} cannot be written as JSON`);
      out.push(String(v));
    } else if (typeof v === 'bigint') out.push(v.toString());
    else if (v instanceof JsonFraction) out.push(fractionText(v.value));
    else if (Array.isArray(v)) {
      if (v.length === 0) {
        out.push('[]');
        return;
      }
      const inner = `${indent}  `;
      out.push('[');
      v.forEach((item, k) => {
        out.push(k === 0 ? `\n${inner}` : `,\n${inner}`);
        write(item === undefined ? null : item, inner);
      });
      out.push(`\n${indent}]`);
    } else if (typeof v === 'object') {
      const keys = Object.keys(v as object).filter((k) => (v as Record<string, unknown>)[k] !== undefined);
      if (keys.length === 0) {
        out.push('{}');
        return;
      }
      const inner = `${indent}  `;
      out.push('{');
      keys.forEach((key, k) => {
        out.push(k === 0 ? `\n${inner}` : `,\n${inner}`);
        out.push(`${JSON.stringify(key)}: `);
        write((v as Record<string, unknown>)[key], inner);
      });
      out.push(`\n${indent}}`);
    } else throw new TypeError(`A ${typeof v} cannot be written as JSON`);
  };
  write(value, '');
  return out.join('');
}
