// Lists the texts that the app's code looks up and that no translation table holds.
//
//   node scripts/find-missing-texts.mjs
//
// It reads every src/**/*.{ts,tsx} except tests and the tables themselves (src/locales/) and finds the keys given as written (a quoted text,
// or either branch of `cond ? 'a' : 'b'`) to the translation helpers below. Calls whose key is
// computed are listed apart, to be checked by hand. Exits with 1 when a key has no text, unless it
// is one of the texts shown as written on purpose (`textsShownAsWritten`).
import { readdirSync, readFileSync } from 'node:fs';
import { join, relative, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

/** Helpers that take one key, and the position of that key among their arguments. */
const keyArgument = { translate: 0, translateParams: 0, translateArgs: 0, translateFor: 1 };
/** Helpers that take a list of keys (an array literal) at that position. */
const keyListArgument = { enumLabels: 0 };

/** Every `.ts` and `.tsx` file under `dir`, tests, type declarations and `locales/` left out, sorted. */
export function sourceFiles(dir) {
  const found = [];
  for (const entry of readdirSync(dir, { withFileTypes: true })) {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) {
      if (entry.name !== 'locales' && entry.name !== 'node_modules') found.push(...sourceFiles(path));
    } else if (/\.tsx?$/.test(entry.name) && !/\.test\.tsx?$|\.d\.ts$/.test(entry.name)) found.push(path);
  }
  return found.sort();
}

const escapes = { n: '\n', t: '\t', r: '\r', b: '\b', f: '\f', v: '\v', 0: '\0' };

/** Reads the escape after a backslash at `text[i]`; answers the character(s) and the next index. */
function readEscape(text, i) {
  const c = text[i];
  if (c === 'x') return [String.fromCharCode(Number.parseInt(text.slice(i + 1, i + 3), 16)), i + 3];
  if (c === 'u' && text[i + 1] === '{') {
    const end = text.indexOf('}', i);
    return [String.fromCodePoint(Number.parseInt(text.slice(i + 2, end), 16)), end + 1];
  }
  if (c === 'u') return [String.fromCharCode(Number.parseInt(text.slice(i + 1, i + 5), 16)), i + 5];
  if (c === '\r' && text[i + 1] === '\n') return ['', i + 2];
  if (c === '\n' || c === '\r') return ['', i + 1];
  return [escapes[c] ?? c, i + 1];
}

/** After these a "/" starts a regular expression rather than a division. */
const beforeRegex = new Set(['return', 'typeof', 'case', 'do', 'else', 'in', 'of', 'new', 'delete', 'void']);

/**
 * The tokens of a TypeScript source, comments left out: `ident`, `string` (with its text), `template`
 * (text set only when it has no `${}`), `regex`, `num` and `punct`. Quoted texts and regular
 * expressions end at a line break at the latest, so a stray quote in JSX text spoils one line only.
 */
export function tokenize(text) {
  const tokens = [];
  const braces = []; // 'code' for "{", 'template' for "${"
  let line = 1;
  let i = 0;
  const push = (type, value, at) => tokens.push({ type, value, line: at });
  const last = () => tokens[tokens.length - 1];

  // Reads template text from i (just past "`" or the "}" of a substitution).
  const readTemplate = (startLine, plain) => {
    let cooked = '';
    while (i < text.length) {
      const c = text[i];
      if (c === '`') {
        i++;
        push('template', plain ? cooked : null, startLine);
        return;
      }
      if (c === '$' && text[i + 1] === '{') {
        if (plain) push('template', null, startLine);
        push('punct', '${', line);
        braces.push('template');
        i += 2;
        return;
      }
      if (c === '\\') {
        const [s, next] = readEscape(text, i + 1);
        cooked += s;
        i = next;
        continue;
      }
      if (c === '\n') line++;
      cooked += c;
      i++;
    }
  };

  while (i < text.length) {
    const c = text[i];
    if (c === '\n') {
      line++;
      i++;
    } else if (/\s/.test(c)) {
      i++;
    } else if (c === '/' && text[i + 1] === '/') {
      while (i < text.length && text[i] !== '\n') i++;
    } else if (c === '/' && text[i + 1] === '*') {
      const end = text.indexOf('*/', i + 2);
      const stop = end < 0 ? text.length : end + 2;
      for (let j = i; j < stop; j++) if (text[j] === '\n') line++;
      i = stop;
    } else if (c === "'" || c === '"') {
      let value = '';
      i++;
      while (i < text.length && text[i] !== c && text[i] !== '\n') {
        if (text[i] === '\\') {
          const [s, next] = readEscape(text, i + 1);
          value += s;
          i = next;
        } else value += text[i++];
      }
      if (text[i] === c) i++;
      push('string', value, line);
    } else if (c === '`') {
      i++;
      readTemplate(line, true);
    } else if (/[A-Za-z_$\p{ID_Start}]/u.test(c)) {
      let j = i + 1;
      while (j < text.length && /[\w$\p{ID_Continue}]/u.test(text[j])) j++;
      push('ident', text.slice(i, j), line);
      i = j;
    } else if (/[0-9]/.test(c) || (c === '.' && /[0-9]/.test(text[i + 1]))) {
      let j = i + 1;
      while (j < text.length && /[\w.]/.test(text[j])) j++;
      push('num', text.slice(i, j), line);
      i = j;
    } else if (c === '/') {
      const prev = last();
      const division =
        prev !== undefined &&
        (prev.type === 'num' ||
          prev.type === 'string' ||
          prev.type === 'template' ||
          prev.type === 'regex' ||
          (prev.type === 'ident' && !beforeRegex.has(prev.value)) ||
          (prev.type === 'punct' && [')', ']', '}', '<'].includes(prev.value)));
      if (division) {
        push('punct', '/', line);
        i++;
      } else {
        let j = i + 1;
        let inClass = false;
        while (j < text.length && text[j] !== '\n' && (inClass || text[j] !== '/')) {
          if (text[j] === '\\') j++;
          else if (text[j] === '[') inClass = true;
          else if (text[j] === ']') inClass = false;
          j++;
        }
        j++;
        while (j < text.length && /[a-z]/.test(text[j])) j++;
        push('regex', text.slice(i, j), line);
        i = j;
      }
    } else if (c === '{') {
      braces.push('code');
      push('punct', '{', line);
      i++;
    } else if (c === '}') {
      if (braces.pop() === 'template') {
        push('punct', '}', line);
        i++;
        readTemplate(line, false);
      } else {
        push('punct', '}', line);
        i++;
      }
    } else {
      const three = text.slice(i, i + 3);
      const two = text.slice(i, i + 2);
      const op = ['...', '?.(', '??='].includes(three)
        ? three
        : ['?.', '??', '||', '&&', '=>'].includes(two)
          ? two
          : c;
      push('punct', op, line);
      i += op.length;
    }
  }
  return tokens;
}

const opening = new Set(['(', '[', '{', '${']);
const closing = new Set([')', ']', '}']);

/** The arguments of the call whose "(" is at `tokens[open]`: a list of token lists. */
function callArguments(tokens, open) {
  const args = [];
  let current = [];
  let depth = 0;
  for (let i = open + 1; i < tokens.length; i++) {
    const t = tokens[i];
    if (t.type === 'punct' && opening.has(t.value)) depth++;
    if (t.type === 'punct' && closing.has(t.value)) {
      if (depth === 0) {
        if (current.length > 0) args.push(current);
        return args;
      }
      depth--;
    }
    if (depth === 0 && t.type === 'punct' && t.value === ',') {
      args.push(current);
      current = [];
    } else current.push(t);
  }
  return args;
}

/** The texts a key argument can be, or null when one of them is computed. */
function literalKeys(arg) {
  let tokens = arg;
  while (
    tokens.length >= 2 &&
    tokens[0].value === '(' &&
    tokens[tokens.length - 1].value === ')' &&
    callArguments(tokens, 0).length === 1 &&
    callArguments(tokens, 0)[0].length === tokens.length - 2
  ) {
    tokens = tokens.slice(1, -1);
  }
  if (tokens.length === 1 && (tokens[0].type === 'string' || tokens[0].type === 'template')) {
    return tokens[0].value === null ? null : [tokens[0].value];
  }
  // cond ? a : b, with nested conditionals and brackets counted.
  let depth = 0;
  let question = -1;
  let pending = 0;
  for (let i = 0; i < tokens.length; i++) {
    const t = tokens[i];
    if (t.type !== 'punct') continue;
    if (opening.has(t.value)) depth++;
    else if (closing.has(t.value)) depth--;
    else if (depth === 0 && t.value === '?') {
      if (question < 0) question = i;
      else pending++;
    } else if (depth === 0 && t.value === ':' && question >= 0) {
      if (pending > 0) pending--;
      else {
        const yes = literalKeys(tokens.slice(question + 1, i));
        const no = literalKeys(tokens.slice(i + 1));
        return yes === null || no === null ? null : [...yes, ...no];
      }
    }
  }
  return null;
}

/** The index of the "(" of a call whose name ends before `at` (type arguments skipped), or -1. */
function callOpening(tokens, at) {
  let i = at;
  if (tokens[i]?.value === '<') {
    let depth = 0;
    for (; i < tokens.length; i++) {
      if (tokens[i].value === '<') depth++;
      else if (tokens[i].value === '>' && --depth === 0) break;
      else if (tokens[i].value === ';' || tokens[i].value === '{') return -1;
    }
    i++;
  }
  return tokens[i]?.value === '(' ? i : -1;
}

/**
 * The keys that one source gives as written to the translation helpers (`{ key, line }`), and the
 * lines of calls whose key is computed.
 */
export function textKeyUses(text) {
  const tokens = tokenize(text);
  const keys = [];
  const computed = [];
  for (let i = 0; i < tokens.length - 1; i++) {
    const t = tokens[i];
    if (t.type !== 'ident') continue;
    const open = callOpening(tokens, i + 1);
    if (open < 0) continue;
    const before = tokens[i - 1];
    if (before && (before.value === '.' || before.value === '?.' || before.value === 'function')) continue;
    let found = null;
    if (Object.hasOwn(keyArgument, t.value)) {
      const arg = callArguments(tokens, open)[keyArgument[t.value]];
      found = arg ? literalKeys(arg) : null;
    } else if (Object.hasOwn(keyListArgument, t.value)) {
      const arg = callArguments(tokens, open)[keyListArgument[t.value]];
      const items = arg?.[0].value === '[' ? callArguments(arg, 0).map(literalKeys) : [null];
      found = items.some((k) => k === null) ? null : items.flat();
    } else continue;
    if (found === null) computed.push(t.line);
    else for (const key of found) keys.push({ key, line: t.line });
  }
  return { keys, computed };
}

/**
 * The keys that the sources under `dir` give as written to the translation helpers, each with the
 * places (`file:line`, relative to `base`) that use it, and the places of calls with a computed key.
 */
export function scanTextKeys(dir, base = dir) {
  /** @type {Map<string, string[]>} */
  const keys = new Map();
  const computed = [];
  for (const file of sourceFiles(dir)) {
    const name = relative(base, file);
    const uses = textKeyUses(readFileSync(file, 'utf8'));
    for (const { key, line } of uses.keys) {
      const places = keys.get(key) ?? [];
      places.push(`${name}:${line}`);
      keys.set(key, places);
    }
    for (const line of uses.computed) computed.push(`${name}:${line}`);
  }
  return { keys, computed };
}

/** The used keys for which `hasText(key)` is false, in the order of the sources. */
export function missingTexts(scan, hasText) {
  return [...scan.keys].filter(([key]) => !hasText(key)).map(([key, places]) => ({ key, places }));
}

async function main() {
  const root = resolve(fileURLToPath(import.meta.url), '../..');
  const { runnerImport } = await import('vite');
  const { module: texts } = await runnerImport(join(root, 'src/locales/translation-service.ts'), {
    configFile: false,
    logLevel: 'silent',
  });
  await texts.loadAllTables();
  const scan = scanTextKeys(join(root, 'src'), root);
  const shownAsWritten = new Set(texts.textsShownAsWritten);
  const missing = missingTexts(scan, (key) => texts.hasText(key) || shownAsWritten.has(key));
  console.log(`${scan.keys.size} keys given as written`);
  if (scan.computed.length > 0) {
    console.log(`\nCalls with a computed key (check by hand):`);
    for (const place of scan.computed) console.log(`  ${place}`);
  }
  if (missing.length === 0) {
    console.log('\nEvery key has a text.');
    return;
  }
  console.log(`\nKeys that no table holds (${missing.length}):`);
  for (const { key, places } of missing) console.log(`  ${JSON.stringify(key)}  ${places.join(', ')}`);
  process.exitCode = 1;
}

if (process.argv[1] && resolve(process.argv[1]) === fileURLToPath(import.meta.url)) await main();
