/** Number of characters (Unicode code points) in a text; a surrogate pair counts once. */
export function codePointLength(text: string): number {
  let n = 0;
  for (const _ of text) n++;
  return n;
}

/** The first `max` characters (code points) of a text, never splitting a surrogate pair. */
export function cutToCodePoints(text: string, max: number): string {
  if (max <= 0) return '';
  let n = 0;
  let end = 0;
  for (const ch of text) {
    if (n === max) break;
    n++;
    end += ch.length;
  }
  return text.slice(0, end);
}

/**
 * The input dialog's rule for every change of its text: over-long input is cut to `max` characters,
 * and the text that counts is the (cut) input trimmed at both ends.
 */
export function applyInputLimit(
  input: string,
  max: number,
): { input: string; current: string; cut: boolean } {
  if (codePointLength(input) > max) {
    const cut = cutToCodePoints(input, max);
    return { input: cut, current: cut.trim(), cut: true };
  }
  return { input, current: input.trim(), cut: false };
}
