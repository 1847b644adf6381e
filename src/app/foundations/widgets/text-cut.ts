/**
 * Text limits count what a person sees as one character: a grapheme cluster (an emoji with its
 * modifiers and joiners, a letter with its combining marks, one CJK character), never UTF-16 units.
 * Every length limit of the app (the input dialog, names, notes, form rows) uses this one rule.
 */

type Segmenter = { segment(text: string): Iterable<{ segment: string }> };

let segmenter: Segmenter | null | undefined;

function graphemeSegmenter(): Segmenter | null {
  if (segmenter === undefined) {
    const Ctor = (Intl as unknown as { Segmenter?: new (locale?: string, options?: object) => Segmenter })
      .Segmenter;
    segmenter = Ctor ? new Ctor(undefined, { granularity: 'grapheme' }) : null;
  }
  return segmenter;
}

/** The characters of a text as a person sees them (code points where the browser cannot segment). */
function characters(text: string): Iterable<string> {
  const s = graphemeSegmenter();
  if (!s) return text;
  const segments = s.segment(text);
  return {
    *[Symbol.iterator]() {
      for (const part of segments) yield part.segment;
    },
  };
}

/** Number of characters a person sees in a text. */
export function characterLength(text: string): number {
  let n = 0;
  for (const _ of characters(text)) n++;
  return n;
}

/** The first `max` characters of a text, never cutting inside one. */
export function cutToCharacters(text: string, max: number): string {
  if (max <= 0) return '';
  let n = 0;
  let end = 0;
  for (const ch of characters(text)) {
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
  if (characterLength(input) > max) {
    const cut = cutToCharacters(input, max);
    return { input: cut, current: cut.trim(), cut: true };
  }
  return { input, current: input.trim(), cut: false };
}
