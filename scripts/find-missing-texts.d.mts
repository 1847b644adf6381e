export interface TextKeyScan {
  /** Each key given as written, with the places ("file:line") that use it. */
  keys: Map<string, string[]>;
  /** Places of calls whose key is computed. */
  computed: string[];
}

export interface Token {
  type: 'ident' | 'string' | 'template' | 'regex' | 'num' | 'punct';
  value: string | null;
  line: number;
}

export function sourceFiles(dir: string): string[];
export function tokenize(text: string): Token[];
export function textKeyUses(text: string): { keys: { key: string; line: number }[]; computed: number[] };
export function scanTextKeys(dir: string, base?: string): TextKeyScan;
export function missingTexts(
  scan: TextKeyScan,
  hasText: (key: string) => boolean,
): { key: string; places: string[] }[];
