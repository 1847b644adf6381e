import { XMLParser, XMLValidator } from 'fast-xml-parser';

/** The emoji manifest among the app's assets: a property list of category name → file names. */
export const emojiManifestAsset = 'assets/images/emojis/emoji_manifest.plist';

/** One node of the parser's ordered output: an element `{ name: children }` or a text node. */
type OrderedNode = Record<string, unknown>;

const textKey = '#text';
const cdataKey = '#cdata';
const attributesKey = ':@';

const parser = new XMLParser({
  preserveOrder: true,
  ignoreAttributes: true,
  parseTagValue: false,
  trimValues: false,
  cdataPropName: cdataKey,
  processEntities: true,
  ignoreDeclaration: true,
  ignorePiTags: true,
});

function elementName(node: OrderedNode): string | undefined {
  for (const key of Object.keys(node)) {
    if (key !== textKey && key !== cdataKey && key !== attributesKey) return key;
  }
  return undefined;
}

function children(node: OrderedNode, name: string): OrderedNode[] {
  const value = node[name];
  return Array.isArray(value) ? (value as OrderedNode[]) : [];
}

/** The element children of a list of nodes (text and comments between them are skipped). */
function elementsOf(nodes: readonly OrderedNode[]): { name: string; node: OrderedNode }[] {
  const out: { name: string; node: OrderedNode }[] = [];
  for (const node of nodes) {
    const name = elementName(node);
    if (name !== undefined) out.push({ name, node });
  }
  return out;
}

/** All text below an element, its text nodes joined in document order. */
function textContent(node: OrderedNode, name: string): string {
  let text = '';
  for (const child of children(node, name)) {
    if (textKey in child) text += String(child[textKey]);
    if (cdataKey in child) text += textContent(child, cdataKey);
    const childName = elementName(child);
    if (childName !== undefined) text += textContent(child, childName);
  }
  return text;
}

/** The first element named `wanted` in document order, searching depth first. */
function findFirst(nodes: readonly OrderedNode[], wanted: string): OrderedNode | undefined {
  for (const { name, node } of elementsOf(nodes)) {
    if (name === wanted) return node;
    const found = findFirst(children(node, name), wanted);
    if (found) return found;
  }
  return undefined;
}

/** Every element named `wanted` below `nodes`, in document order. */
function findAll(nodes: readonly OrderedNode[], wanted: string, out: OrderedNode[] = []): OrderedNode[] {
  for (const { name, node } of elementsOf(nodes)) {
    if (name === wanted) out.push(node);
    findAll(children(node, name), wanted, out);
  }
  return out;
}

export const XmlUtil = {
  /**
   * Reads a property list's first dictionary: its child elements are taken in pairs, the first of
   * each pair the key (its trimmed text), the second holding the values (the trimmed text of every
   * "string" element inside it). A key met again replaces its earlier values in its first place. Throws on text that is
   * not well-formed XML.
   */
  parse(text: string): Map<string, string[]> {
    const valid = XMLValidator.validate(text);
    if (valid !== true) {
      throw new Error(`not well-formed XML: ${valid.err.msg} (line ${valid.err.line})`);
    }
    const document = parser.parse(text) as OrderedNode[];
    const result = new Map<string, string[]>();
    const dict = findFirst(document, 'dict');
    if (!dict) return result;
    const items = elementsOf(children(dict, 'dict'));
    for (let i = 0; i + 1 < items.length; i += 2) {
      const key = items[i];
      const value = items[i + 1];
      const names = findAll(children(value.node, value.name), 'string').map((s) =>
        textContent(s, 'string').trim(),
      );
      result.set(textContent(key.node, key.name).trim(), names);
    }
    return result;
  },

  /** Reads and parses the emoji manifest of the app's assets. */
  async fromAssets(fetcher: typeof fetch = fetch): Promise<Map<string, string[]>> {
    const base = typeof import.meta !== 'undefined' ? import.meta.env?.BASE_URL : undefined;
    const url = `${typeof base === 'string' && base ? base : '/'}${emojiManifestAsset}`;
    const response = await fetcher(url);
    if (!response.ok) throw new Error(`emoji manifest could not be read: HTTP ${response.status}`);
    return XmlUtil.parse(await response.text());
  },
};
