/*
 * Tests the search in two layers: the plain filter on assets made in memory, then the page
 * controller on top of a test database and the asset service. The controller tests store assets
 * first, open the controller through the locator, and drive typing by moving a faked clock. Stored
 * changes reach the open controller by event, without the typing delay.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Asset, type AssetOptions } from '../../../commons/models/asset';
import { Category } from '../../../commons/models/category';
import { AssetState, AssetType } from '../../../commons/models/stored-enums';
import { Tag } from '../../../commons/models/tag';
import { AssetDatabaseService } from '../../../commons/services/asset-database-service';
import { setupTestDatabase } from '../../../commons/services/asset-database-testing';
import { AssetService } from '../../../commons/services/asset-service';
import { AppLogger } from '../../../foundations/logger/app-logger';
import { GlobalService } from '../../../foundations/services/global-service';
import { locator } from '../../../foundations/services/service-locator';
import { drain } from '../../../foundations/testing/drain';
import { setupTestGlobals } from '../../../foundations/testing/test-globals';
import { searchAssets } from './asset-search';
import { AssetsSearchPageController } from './assets-search-page-controller';

/**
 * Shared by the whole file and never reset, so no two assets get the same id.
 */
let seq = 0;
/**
 * The id is `S` plus the counter padded to 31 digits, and the second date moves on one minute per
 * asset. `options` is spread last, so a test can replace the active state.
 */
function makeAsset(name: string, options: AssetOptions = {}): Asset {
  seq += 1;
  return new Asset(
    `S${String(seq).padStart(31, '0')}`,
    name,
    'emoji://icon_default_object.png',
    100,
    new Date(2025, 0, 1, 12),
    new Date(2025, 0, 1, 12, seq),
    { stateIndex: AssetState.active, ...options },
  );
}

const names = (list: readonly Asset[]) => list.map((a) => a.name);

describe('searchAssets', () => {
  const kitchen = new Category('C1', 'Kitchen', 0, new Date());
  const travel = new Tag('T1', 'Travel', 0, new Date());
  // Left out of the searched list itself, so a hit on its name can only come through the laptop
  // that holds it.
  const charger = makeAsset('USB charger');
  const assets = [
    makeAsset('camera', { notes: 'Bought in Kyoto, strap worn' }),
    makeAsset('Kettle', { category: kitchen }),
    makeAsset('Backpack', { tags: [travel] }),
    makeAsset('Laptop', { additionalItems: [charger] }),
    makeAsset('Old phone', { stateIndex: AssetState.sold }),
    makeAsset('Bike', { stateIndex: AssetState.retired, notes: undefined }),
    makeAsset('tea set '),
  ];

  // Expected names follow the order of `assets`, not the quality of the match: `已` gives the sold
  // phone before the retired bike because it stands earlier in the list.
  it.each([
    ['the empty query lists every asset in order', '', names(assets)],
    ['capitals find small letters', 'CAMERA', ['camera']],
    ['small letters find capitals', 'kettle', ['Kettle']],
    ['a word of the notes', 'kyoto', ['camera']],
    ['the category title', 'kitch', ['Kettle']],
    ['a tag title', 'TRAVEL', ['Backpack']],
    ['the name of an additional item', 'charger', ['Laptop']],
    ['the state label', '已卖出', ['Old phone']],
    ['a label shared by a state: 已 matches retired and sold', '已', ['Old phone', 'Bike']],
    ['a trailing blank is part of the query', 'tea set ', ['tea set ']],
    ['a trailing blank finds only texts that contain it', 'camera ', []],
    ['a leading blank is kept too', ' set', ['tea set ']],
    ['no match gives an empty list', 'zzz', []],
  ])('%s', (_label, query, expected) => {
    expect(names(searchAssets(assets, query))).toEqual(expected);
  });

  // Absent texts must count as no match; turned into strings, they would be found by these two
  // queries.
  it('never matches an asset without category or notes through them', () => {
    const bare = makeAsset('x', { notes: undefined });
    expect(searchAssets([bare], 'undefined')).toEqual([]);
    expect(searchAssets([bare], 'null')).toEqual([]);
  });

  // Index 9 yields an empty label, so the asset is still found by name but by no state text.
  it('skips the state label of a state index outside the enumeration instead of failing', () => {
    const odd = makeAsset('odd', { stateIndex: 9 });
    expect(names(searchAssets([odd], 'odd'))).toEqual(['odd']);
    expect(searchAssets([odd], '服役')).toEqual([]);
  });
});

describe('AssetsSearchPageController', () => {
  let assetService: AssetService;

  // Added one after another, so the assets go in in argument order.
  async function store(...assets: Asset[]): Promise<void> {
    for (const a of assets) await assetService.addAsset(a);
    await drain();
  }

  // The controller reads the cached assets when it opens, so tests store theirs before calling
  // this. Registering it in the locator lets a test close it again with `locator.delete`.
  function openController(): AssetsSearchPageController {
    locator.lazyPut(AssetsSearchPageController, () => new AssetsSearchPageController());
    return locator.find(AssetsSearchPageController);
  }

  beforeEach(async () => {
    await setupTestGlobals();
    await setupTestDatabase();
    // Only timeouts and the date are faked, and only after the database is set up; promises still
    // settle by themselves.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] });
    vi.setSystemTime(new Date(2025, 5, 1, 12));
    assetService = new AssetService();
    // The controller looks the service up in its constructor, so it must be registered before one
    // is opened.
    locator.put(AssetService, assetService);
    await drain();
  });

  afterEach(() => {
    vi.useRealTimers();
    locator.delete(AssetDatabaseService);
  });

  it('opens with every owned asset in the order of the cached list, wishes left out', async () => {
    const wish = makeAsset('wished lamp', { assetTypeIndex: AssetType.wish });
    await store(makeAsset('one'), makeAsset('two'), wish);
    const c = openController();
    // Compared with the service's own list, so the test does not fix what that order is.
    expect(names(c.searchResults)).toEqual(names(assetService.assets));
    expect(names(c.searchResults)).not.toContain('wished lamp');
  });

  it('runs one search 300 ms after the last of three quick keystrokes', async () => {
    await store(makeAsset('apple'), makeAsset('apricot'), makeAsset('banana'));
    const c = openController();
    // Set after opening, so the search made by the first load is not counted.
    const search = vi.spyOn(c, 'assetsSearch');
    for (const text of ['a', 'ap', 'apr']) {
      c.setSearchText(text);
      await vi.advanceTimersByTimeAsync(100);
    }
    expect(search).not.toHaveBeenCalled();
    // The keystrokes fall at 0, 100 and 200 ms and the loop ends at 300. The last one is due at
    // 500, so 199 ms more reaches 499 and the next millisecond fires it.
    await vi.advanceTimersByTimeAsync(199);
    expect(search).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(search).toHaveBeenCalledTimes(1);
    expect(search).toHaveBeenCalledWith('apr');
    expect(names(c.searchResults)).toEqual(['apricot']);
  });

  it('re-applies the query at once when the stored assets change elsewhere', async () => {
    const [a, b] = [makeAsset('red pen'), makeAsset('red cup')];
    await store(a, b, makeAsset('blue cup'));
    const c = openController();
    c.setSearchText('red');
    await vi.advanceTimersByTimeAsync(300);
    expect(names(c.searchResults).sort()).toEqual(['red cup', 'red pen']);
    // The clock is not advanced from here on: a change event searches again directly with the
    // current text, past the debounce.
    await assetService.deleteAsset(a);
    await drain();
    expect(names(c.searchResults)).toEqual(['red cup']);
    await store(makeAsset('red hat'));
    expect(names(c.searchResults).sort()).toEqual(['red cup', 'red hat']);
  });

  // The query is in capitals and the asset's name lacks the word, so the hit must come from the
  // English label, lower-cased before comparing.
  it('matches the state label of the current language', async () => {
    await store(makeAsset('phone', { stateIndex: AssetState.sold }), makeAsset('lamp'));
    locator.find(GlobalService).changeLocale({ languageCode: 'en', countryCode: 'US' });
    const c = openController();
    c.setSearchText('SOLD');
    await vi.advanceTimersByTimeAsync(300);
    expect(names(c.searchResults)).toEqual(['phone']);
  });

  it('stops following the stored assets and the text once closed', async () => {
    await store(makeAsset('mug'));
    const c = openController();
    const search = vi.spyOn(c, 'assetsSearch');
    c.setSearchText('m');
    // Closes the controller while the 300 ms timer is still pending; closing has to clear that
    // timer as well as cancel the subscription.
    locator.delete(AssetsSearchPageController);
    await store(makeAsset('mat'));
    await vi.advanceTimersByTimeAsync(1000);
    expect(search).not.toHaveBeenCalled();
    // `mat` would match `m` too, so its absence shows that neither the event nor the timer got
    // through.
    expect(names(c.searchResults)).toEqual(['mug']);
  });

  it('logs the number of results, never the query, names or notes', async () => {
    await store(makeAsset('secret diary', { notes: 'private words' }));
    // Set before opening, so the line logged by the first load is checked as well.
    const debug = vi.spyOn(AppLogger, 'd');
    const c = openController();
    c.setSearchText('private');
    await vi.advanceTimersByTimeAsync(300);
    expect(c.searchResults).toHaveLength(1);
    const lines = debug.mock.calls.map((call) => String(call[0])).filter((l) => l.startsWith('Search:'));
    // Without this, the loop below would pass even if nothing had been logged.
    expect(lines.length).toBeGreaterThan(0);
    for (const line of lines) {
      expect(line).not.toMatch(/secret|diary|private|words/);
    }
  });
});
