import { describe, expect, it } from 'vitest';
import { parseJsonExact } from './exact-json';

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
    expect(parseJsonExact(text)).toEqual(JSON.parse(text));
  });

  it('fails on malformed text like JSON.parse', () => {
    expect(() => parseJsonExact('{"id": 18503947628401745931')).toThrow(SyntaxError);
  });
});
