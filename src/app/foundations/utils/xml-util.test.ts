/*
 * Checks how a property list becomes a map from key to file names, first on a realistic manifest
 * and then on small documents that each isolate one rule. The last test runs the same manifest
 * through a fetch function defined in the test, so nothing touches the network.
 */
import { describe, expect, it } from 'vitest';
import { XmlUtil } from './xml-util';

/**
 * Padded text, an escaped ampersand, a comment between elements and a second dictionary are all
 * here on purpose: none of them may show up in the parsed result.
 */
const manifest = `<?xml version="1.0" encoding="UTF-8"?>
<!DOCTYPE plist PUBLIC "-//Apple//DTD PLIST 1.0//EN" "http://www.apple.com/DTDs/PropertyList-1.0.dtd">
<plist version="1.0">
<dict>
  <!-- faces first -->
  <key>
     Smileys &amp; People
  </key>
  <array>
    <string> grinning.png </string>
    <string>smile.png</string>
  </array>
  <key>Animals</key>
  <array><string>cat.png</string></array>
</dict>
<dict><key>Ignored</key><array><string>x.png</string></array></dict>
</plist>`;

describe('XmlUtil.parse', () => {
  it('maps each key of the first dictionary to the trimmed file names of its array, in order', () => {
    const map = XmlUtil.parse(manifest);
    // A Map iterates in insertion order, so comparing the spread entries as an array checks order
    // as well as content.
    expect([...map.entries()]).toEqual([
      ['Smileys & People', ['grinning.png', 'smile.png']],
      ['Animals', ['cat.png']],
    ]);
  });

  // In the first row, setting "a" a second time keeps its original slot, giving a → 2 before b →
  // empty.
  it.each([
    [
      'a key met again replaces its values in its first place',
      '<plist><dict><key>a</key><array><string>1</string></array><key>b</key><array/><key>a</key><array><string>2</string></array></dict></plist>',
      [
        ['a', ['2']],
        ['b', []],
      ],
    ],
    [
      'strings nested deeper in the value element count, and text is joined across child nodes',
      '<plist><dict><key>k<b>ey</b></key><array><dict><string>x</string></dict><string><![CDATA[ y ]]></string></array></dict></plist>',
      [['key', ['x', 'y']]],
    ],
    [
      'a dictionary nested in another element is found in document order',
      '<plist><array><dict><key>inner</key><array><string>1</string></array></dict></array></plist>',
      [['inner', ['1']]],
    ],
    ['a key without a value element is dropped', '<dict><key>a</key></dict>', []],
    ['no dictionary gives an empty map', '<plist><array/></plist>', []],
    [
      'numbers stay text',
      '<dict><key>007</key><array><string>0012</string></array></dict>',
      [['007', ['0012']]],
    ],
  ])('%s', (_title, xml, entries) => {
    expect([...XmlUtil.parse(xml).entries()]).toEqual(entries);
  });

  it('throws on text that is not well-formed XML', () => {
    // The validator rejects the unclosed key before the parser runs, and its message becomes part
    // of the thrown error.
    expect(() => XmlUtil.parse('<dict><key>a</dict>')).toThrow(/not well-formed/);
  });

  it('reads the manifest from the app assets', async () => {
    const urls: string[] = [];
    const map = await XmlUtil.fromAssets((async (url: string) => {
      urls.push(url);
      return new Response(manifest);
    }) as typeof fetch);
    expect(urls).toEqual(['/assets/images/emojis/emoji_manifest.plist']);
    expect(map.get('Animals')).toEqual(['cat.png']);
    // The status is checked before the body is read, so the error names 404 rather than
    // complaining about empty XML.
    await expect(
      XmlUtil.fromAssets((async () => new Response('', { status: 404 })) as typeof fetch),
    ).rejects.toThrow(/404/);
  });
});
