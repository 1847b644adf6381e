/*
 * Drives the controllers behind the icon source sheet without rendering anything. Callbacks and
 * data readers are passed in as fakes, so each test decides what loads, what fails and when. The
 * keyboard helper and the logger are mocked for the whole module.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { hideKeyboard } from '../../../../../foundations/utils/hide-keyboard';
import { buildCatalogue } from './catalogue';
import { EmojiSelectController } from './emoji-select-controller';
import { IconSourceSheetController } from './icon-source-sheet-controller';
import { NetworkImageSelectController } from './network-image-select-controller';

// Vitest lifts these calls above the imports, so the controllers already receive the mocks when
// they load.
vi.mock('../../../../../foundations/utils/hide-keyboard', () => ({ hideKeyboard: vi.fn() }));
vi.mock('../../../../../foundations/logger/app-logger', () => ({ AppLogger: { e: vi.fn() } }));

afterEach(() => {
  // Restored here and not at the end of the test that fakes the clock, so a failed assertion there
  // can't leave later tests with stopped timers.
  vi.useRealTimers();
  vi.mocked(hideKeyboard).mockClear();
});

describe('icon source sheet', () => {
  it.each([
    [0, 1, true],
    [2, 1, true],
    [2, 0, true],
    [0, 2, false],
    [1, 1, false],
  ])('moving from tab %i to %i hides the keyboard: %s', (from, to, hides) => {
    const sheet = new IconSourceSheetController(vi.fn(), vi.fn());
    sheet.setTab(from);
    // Reaching the starting tab can hide the keyboard too, as moving from 0 to 1 does. Clearing
    // the mock leaves only the second move to be counted.
    vi.mocked(hideKeyboard).mockClear();
    sheet.setTab(to);
    expect(sheet.tabIndex).toBe(to);
    expect(vi.mocked(hideKeyboard).mock.calls.length > 0).toBe(hides);
  });

  it.each([
    ['selectEmoji', 'pet/a.png', 'emoji://pet/a.png'],
    ['selectCatalogueIcon', 'rocket.png', 'https://rocket.png'],
    ['selectPhoto', '/tmp/1700000000000.png', 'photo:///tmp/1700000000000.png'],
  ] as const)('%s delivers %s as %s once, then closes', (method, value, reference) => {
    const onSelected = vi.fn();
    const close = vi.fn();
    const sheet = new IconSourceSheetController(onSelected, close);
    sheet[method](value);
    // A second choice after the first, as from a quick double tap. It must reach neither callback,
    // which is why both are checked for a single call.
    sheet.selectEmoji('toy/b.webp');
    expect(onSelected.mock.calls).toEqual([[reference]]);
    expect(close).toHaveBeenCalledTimes(1);
  });
});

describe('catalogue page', () => {
  const catalogue = buildCatalogue([
    { category: 'Animals', keywords: 'cat', file_name: 'cat.png' },
    { category: 'Sports', keywords: 'ball', file_name: 'ball.png' },
  ]);

  // With "C" typed at 0 ms and "CA" at 200 ms, the search is due at 500 ms. The results are still
  // empty at 499 ms, though a timer kept from "C" would have been due at 300.
  it('searches 300 ms after the last change, and "返回" within them leaves nothing behind', async () => {
    vi.useFakeTimers();
    const page = new NetworkImageSelectController(async () => catalogue);
    await page.load();
    page.enterSearch();
    page.setSearchText('C');
    vi.advanceTimersByTime(200);
    page.setSearchText('CA');
    vi.advanceTimersByTime(299);
    expect(page.searchResults).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(page.searchResults.map((e) => e.file_name)).toEqual(['cat.png']);

    page.setSearchText('ball');
    page.exitSearch();
    // Runs well past the delay, so a search still pending after leaving would show up in the
    // results.
    vi.advanceTimersByTime(1000);
    expect([page.isSearching, page.searchText, page.searchResults]).toEqual([false, '', []]);
  });

  it('a catalogue that cannot be read shows the failure, and a retry that works shows the tabs', async () => {
    // The same controller is loaded twice, failing and then succeeding, which shows that the
    // second load clears the failure left by the first.
    const read = vi.fn().mockRejectedValueOnce(new SyntaxError('bad JSON')).mockResolvedValueOnce(catalogue);
    const page = new NetworkImageSelectController(read);
    await page.load();
    expect([page.isLoading, page.failed, page.tabs.length]).toEqual([false, true, 0]);
    await page.load();
    expect([page.isLoading, page.failed, page.tabs.map((t) => t.key)]).toEqual([
      false,
      false,
      ['all', 'Animals', 'Sports'],
    ]);
  });
});

describe('emoji page', () => {
  it('a manifest that cannot be read shows the failure; a retry fills the tabs', async () => {
    const read = vi
      .fn()
      .mockRejectedValueOnce(new Error('not well-formed XML'))
      .mockResolvedValueOnce(new Map([['pet', ['a.webp']]]));
    const page = new EmojiSelectController(read);
    await page.load();
    expect([page.isLoading, page.failed]).toEqual([false, true]);
    await page.load();
    // "all" is gathered from the one category present, and a tab whose category the manifest lacks
    // gives an empty list, not undefined.
    expect([page.failed, page.pathsOf('all'), page.pathsOf('toy')]).toEqual([false, ['pet/a.webp'], []]);
  });
});
