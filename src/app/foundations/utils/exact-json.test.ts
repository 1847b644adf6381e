/*
 * Checks the two JSON readers and the writer against literal texts and values. The first reader is
 * compared with JSON.parse, from which it may differ only for large integers; the second is also
 * held to the kind of each number literal. A round trip through writer and reader ties both halves
 * together, so a change to number handling on one side shows up here.
 */
import { describe, expect, it } from 'vitest';
import { JsonFraction, parseJsonExact, parseJsonKinds, writeJson } from './exact-json';

describe('parseJsonExact', () => {
  it('keeps every digit of integers beyond the exact range of a double', () => {
    const parsed = parseJsonExact(
      '{"id": 1850394762840174593, "n": -9007199254740993, "small": 1024}',
    ) as Record<string, unknown>;
    expect(parsed).toEqual({ id: 1850394762840174593n, n: -9007199254740993n, small: 1024 });
  });

  it.each([
    ['digits inside a text', '{"a": "id 1850394762840174593 \\" 1850394762840174593"}'],
    ['decimals and exponents', '[12345678901234567890.5, 1e300, -0.5, 9007199254740991]'],
    ['nesting', '{"data": {"user": [true, null, {"x": "y"}]}}'],
  ])('parses %s like JSON.parse', (_name, text) => {
    // The escaped quote in the first text must not end the string early, or the digits after it
    // would be taken for a number. 9007199254740991 has 16 digits but is still a safe integer, so
    // it stays a number.
    expect(parseJsonExact(text)).toEqual(JSON.parse(text));
  });

  it('fails on malformed text like JSON.parse', () => {
    // The closing brace is missing. The long literal is first rewritten as a marked string, and
    // JSON.parse then rejects the rest.
    expect(() => parseJsonExact('{"id": 18503947628401745931')).toThrow(SyntaxError);
  });
});

describe('parseJsonKinds', () => {
  it('tells integer literals from literals with a fraction or an exponent', () => {
    const parsed = parseJsonKinds(
      '{"a": 12, "b": 12.0, "c": -0.5, "d": 1e3, "e": 18503947628401745931, "f": [0, -7]}',
    );
    expect(parsed).toEqual({
      a: 12,
      b: new JsonFraction(12),
      c: new JsonFraction(-0.5),
      d: new JsonFraction(1000),
      e: 18503947628401745931n,
      f: [0, -7],
    });
    // toEqual ignores the class of an object, so the wrapper needs a check of its own.
    expect((parsed as Record<string, unknown>).b).toBeInstanceOf(JsonFraction);
  });

  it('reads texts, escapes, nesting and repeated keys as JSON.parse does', () => {
    const text =
      '{"s": "a\\"b\\u00e9\\n", "t": [true, false, null, {}], "k": 1, "k": 2, "__proto__": {"x": 1}}';
    const parsed = parseJsonKinds(text) as Record<string, unknown>;
    expect(parsed.s).toBe('a"b\u00e9\n');
    expect(parsed.t).toEqual([true, false, null, {}]);
    expect(parsed.k).toBe(2);
    // An ordinary key, not the prototype.
    expect(Object.getPrototypeOf(parsed)).toBeNull();
    // On an object with a prototype this assignment would replace the prototype and leave no entry
    // to list.
    expect(Object.entries(parsed).at(-1)).toEqual(['__proto__', { x: 1 }]);
  });

  it.each([
    ['an empty text', ''],
    ['a cut object', '{"a": 1'],
    ['a trailing comma', '[1, 2,]'],
    ['a leading zero', '[012]'],
    ['a bare fraction point', '[1.]'],
    ['text after the value', '{} x'],
    ['a single-quoted text', "{'a': 1}"],
    ['a raw line break in a text', '["a\nb"]'],
    ['an unknown word', '[nul]'],
    ['nesting beyond the limit', `${'['.repeat(300)}${']'.repeat(300)}`],
  ])('refuses %s with a SyntaxError', (_name, text) => {
    // The 300 brackets are balanced, so only the depth limit of 256 can refuse them.
    expect(() => parseJsonKinds(text)).toThrow(SyntaxError);
  });
});

describe('writeJson', () => {
  it('indents by two spaces, keeps key order and writes fractions as doubles', () => {
    const text = writeJson({
      z: 1,
      price: new JsonFraction(12),
      half: new JsonFraction(0.5),
      big: new JsonFraction(1e21),
      list: [],
      map: {},
      nested: [{ a: 'x"y' }, null],
      skipped: undefined,
    });
    // 12 gains ".0" because its text shows no fraction, while "1e+21" already has an exponent and
    // is left alone.
    expect(text).toBe(
      '{\n  "z": 1,\n  "price": 12.0,\n  "half": 0.5,\n  "big": 1e+21,\n  "list": [],\n  "map": {},\n' +
        '  "nested": [\n    {\n      "a": "x\\"y"\n    },\n    null\n  ]\n}',
    );
  });

  it('reads back through parseJsonKinds to the same values and kinds', () => {
    // The NUL has to leave the writer escaped, since the reader refuses raw control characters in
    // a string.
    const value = { a: [1, new JsonFraction(2.25), 'é\u0000'], b: { c: true, d: null } };
    expect(parseJsonKinds(writeJson(value))).toEqual(value);
  });

  it.each([NaN, Infinity])('refuses %s', (n) => {
    // Wrapped and plain numbers are checked in separate branches of the writer, hence one
    // expectation for each.
    expect(() => writeJson({ n: new JsonFraction(n) })).toThrow(TypeError);
    expect(() => writeJson([n])).toThrow(TypeError);
  });
});
