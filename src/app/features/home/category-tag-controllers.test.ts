/*
 * Exercises the category and tag controllers against a test database, first through one shared
 * table of cases and then through cases of their own for selection, redraws and the links held by
 * assets. Each case starts from newly set up globals, database and services, which the teardown
 * removes again. A stored change reaches a controller's list through events, so the cases call
 * `drain` between a write and the reading of the list it should produce. What is asserted before a
 * `drain` is what the controller itself must have done by the time its promise settled.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Asset } from '../../commons/models/asset';
import { Category } from '../../commons/models/category';
import { AssetState } from '../../commons/models/stored-enums';
import { Tag } from '../../commons/models/tag';
import { BaseRepository } from '../../commons/repositories/base-repository';
import { TagRepository } from '../../commons/repositories/tag-repository';
import { AssetDatabaseService } from '../../commons/services/asset-database-service';
import { setupTestDatabase } from '../../commons/services/asset-database-testing';
import { AssetService } from '../../commons/services/asset-service';
import { CategoryService } from '../../commons/services/category-service';
import { locator } from '../../foundations/services/service-locator';
import { drain } from '../../foundations/testing/drain';
import { setupTestGlobals } from '../../foundations/testing/test-globals';
import { CategoryController } from './category-controller';
import { ensureTagController, TagController } from './tag-controller';

let categoryService: CategoryService;
let assetService: AssetService;

beforeEach(async () => {
  await setupTestGlobals();
  await setupTestDatabase();
  assetService = locator.put(AssetService, new AssetService());
  categoryService = locator.put(CategoryService, new CategoryService());
});

afterEach(() => {
  // Controllers are closed while the locator still knows them; `maybeFind` lets cases pass that
  // never made one. Closing the category controller cancels its event subscription and its
  // reaction, which would otherwise outlive the case.
  locator.maybeFind(CategoryController)?.onClose();
  locator.maybeFind(TagController)?.onClose();
  locator.delete(AssetDatabaseService);
  locator.reset();
  // Spies on `BaseRepository.prototype` are shared by every repository, so one left in place would
  // reach into later cases.
  vi.restoreAllMocks();
});

function categoryController(): CategoryController {
  // The factory runs on lookup, and the constructor then finds `CategoryService` in the locator,
  // so that service must be registered first.
  locator.lazyPut(CategoryController, () => new CategoryController());
  return locator.find(CategoryController);
}

const titlesOf = (list: readonly { title: string }[]) => list.map((c) => c.title);
const sortsOf = (list: readonly { sort: number }[]) => list.map((c) => c.sort);

/** The two controllers behind one set of cases. */
const twins = [
  {
    name: 'CategoryController',
    make: async (sorts: number[]) => {
      for (const [i, sort] of sorts.entries()) {
        // The index makes the id and the title, while the sort comes from the case. Padding keeps
        // ids apart only up to index 9: `C1` and `C10` would both fill up to the same 32
        // characters.
        await categoryService.addCategory(new Category(`C${i}`.padEnd(32, '0'), `c${i}`, sort, new Date()));
      }
      await drain();
      const c = categoryController();
      return {
        // A function rather than the array, because the controller replaces its list on each
        // change and a kept array would go stale.
        list: () => c.categories,
        add: (title: string) => c.addCategory(title),
        rename: (index: number, title: string) => c.updateCategory(c.categories[index], title),
        reorder: (o: number, n: number) => c.reorderCategories(o, n),
        remove: (index: number) => c.hardDeleteCategory(c.categories[index]),
      };
    },
  },
  {
    name: 'TagController',
    make: async (sorts: number[]) => {
      const repository = new TagRepository();
      for (const [i, sort] of sorts.entries()) {
        // Tags get the titles `c0`, `c1` and so on as well, so that the expected orders in the
        // shared cases fit both controllers.
        await repository.add(new Tag(`T${i}`.padEnd(32, '0'), `c${i}`, sort, new Date()));
      }
      await drain();
      const c = ensureTagController();
      await drain();
      return {
        list: () => c.tags,
        add: (title: string) => c.addTag(title),
        rename: (index: number, title: string) => c.updateTag(c.tags[index], title),
        reorder: (o: number, n: number) => c.reorderTags(o, n),
        remove: (index: number) => c.hardDeleteTag(c.tags[index]),
      };
    },
  },
];

describe.each(twins)('$name', ({ make }) => {
  // The sorts 0, 1, 5 tell the highest plus one (6) apart from a mere count of entries (3); an
  // empty list starts at 0.
  it.each([
    { stored: [], next: 0 },
    { stored: [0, 1, 5], next: 6 },
    { stored: [3], next: 4 },
  ])('a new entry after sorts $stored gets sort $next and goes to the end', async ({ stored, next }) => {
    const c = await make(stored);
    await c.add('new');
    await drain();
    const list = c.list();
    expect(list[list.length - 1].title).toBe('new');
    expect(list[list.length - 1].sort).toBe(next);
    expect(list[list.length - 1].id).toMatch(/^[0-9A-F]{32}$/);
  });

  // `newIndex` names a gap in the list as it stood before the move, so with four entries 4 lies
  // behind the last. Moving 1 to gap 3 puts `c1` between `c2` and `c3`, at final index 2, and gap
  // 1 leaves it where it was.
  it.each([
    { oldIndex: 0, newIndex: 4, order: ['c1', 'c2', 'c3', 'c0'] },
    { oldIndex: 3, newIndex: 0, order: ['c3', 'c0', 'c1', 'c2'] },
    { oldIndex: 1, newIndex: 1, order: ['c0', 'c1', 'c2', 'c3'] },
    { oldIndex: 1, newIndex: 3, order: ['c0', 'c2', 'c1', 'c3'] },
  ])(
    'reorder ($oldIndex, $newIndex) stores $order with sorts 0 to 3',
    async ({ oldIndex, newIndex, order }) => {
      // Stored sorts with holes make the renumbering visible even in the case that moves nothing.
      const c = await make([0, 2, 7, 9]);
      await c.reorder(oldIndex, newIndex);
      // Checked once before and once after the events settle: the order the controller set itself
      // must match the one that comes back from the store.
      expect(titlesOf(c.list())).toEqual(order);
      await drain();
      expect(titlesOf(c.list())).toEqual(order);
      expect(sortsOf(c.list())).toEqual([0, 1, 2, 3]);
    },
  );

  it('a refused reorder shows the stored order again and reports the failure', async () => {
    const c = await make([0, 1, 2]);
    const refusal = new DOMException('full', 'QuotaExceededError');
    // Replacing the method on the prototype catches the repository of either controller, and only
    // the next call is refused.
    vi.spyOn(BaseRepository.prototype, 'updateSortOrders').mockRejectedValueOnce(refusal);
    // The very same error object must come through, so the controller may neither swallow nor wrap
    // it. Without the rollback the list would stay at `c1`, `c2`, `c0`.
    await expect(c.reorder(0, 3)).rejects.toBe(refusal);
    expect(titlesOf(c.list())).toEqual(['c0', 'c1', 'c2']);
    await drain();
    expect(titlesOf(c.list())).toEqual(['c0', 'c1', 'c2']);
    expect(sortsOf(c.list())).toEqual([0, 1, 2]);
  });

  it('renames, keeps two entries of the same title, and deletes', async () => {
    const c = await make([0, 1]);
    await c.rename(0, 'Kitchen');
    await c.add('Kitchen');
    await drain();
    expect(titlesOf(c.list())).toEqual(['Kitchen', 'c1', 'Kitchen']);
    // Index 1 is `c1`, between the two entries titled Kitchen; both survive, since titles need not
    // be unique.
    await c.remove(1);
    await drain();
    expect(titlesOf(c.list())).toEqual(['Kitchen', 'Kitchen']);
  });
});

describe('CategoryController selection', () => {
  it('marks only a listed category; a deleted one leaves nothing marked', async () => {
    const a = new Category('A'.padEnd(32, '0'), 'a', 0, new Date());
    await categoryService.addCategory(a);
    await drain();
    const c = categoryController();
    c.updateSelectedCategory(a);
    expect(c.selectedCategory).toBe(a);
    const stranger = new Category('B'.padEnd(32, '0'), 'b', 1, new Date());
    c.updateSelectedCategory(stranger);
    expect(c.selectedCategory).toBeUndefined();
    c.updateSelectedCategory(a);
    await c.hardDeleteCategory(a);
    // Read before the drain: the controller drops the mark itself and does not wait for the
    // changed list.
    expect(c.selectedCategory).toBeUndefined();
    await drain();
    // The caller still holds the deleted object, but selection looks it up in the current list,
    // finds nothing and clears the mark.
    c.updateSelectedCategory(a);
    expect(c.selectedCategory).toBeUndefined();
  });

  it('rebuilds "category_list" when the list changes', async () => {
    const c = categoryController();
    const before = c.redrawVersion('category_list');
    await c.addCategory('x');
    await drain();
    // Only growth is required, so the case does not depend on how many redraws one addition
    // causes.
    expect(c.redrawVersion('category_list')).toBeGreaterThan(before);
  });
});

describe('deleting clears the link from every asset in the same write', () => {
  const buy = new Date(2025, 0, 1);

  it('a deleted category leaves its assets without category', async () => {
    const books = new Category('K'.padEnd(32, '0'), 'Books', 0, new Date());
    await categoryService.addCategory(books);
    const novel = new Asset('N'.padEnd(32, '0'), 'novel', 'emoji://x.png', 10, buy, new Date(), {
      category: books,
      stateIndex: AssetState.active,
    });
    await assetService.addAsset(novel);
    await drain();
    const c = categoryController();
    // Set after the records are stored, so the count covers the deletion alone. The spy still runs
    // the real `write`; a second call would mean the links are cleared separately from the record.
    const writes = vi.spyOn(AssetDatabaseService.database, 'write');
    await c.hardDeleteCategory(books);
    expect(writes).toHaveBeenCalledTimes(1);
    // The asset object made above is checked itself, before any drain, so the link must be gone
    // once the deletion resolves.
    expect(novel.category).toBeUndefined();
    await drain();
    expect(c.categories).toEqual([]);
  });

  it('a deleted tag is gone from every asset that carried it', async () => {
    const repository = new TagRepository();
    const red = new Tag('R'.padEnd(32, '0'), 'red', 0, new Date());
    const blue = new Tag('B'.padEnd(32, '0'), 'blue', 1, new Date());
    await repository.add(red);
    await repository.add(blue);
    // One asset keeps another tag and the other is left with none, which shows that only the
    // deleted tag is taken out.
    const a = new Asset('X'.padEnd(32, '0'), 'x', 'emoji://x.png', 10, buy, new Date(), {
      tags: [red, blue],
    });
    const b = new Asset('Y'.padEnd(32, '0'), 'y', 'emoji://x.png', 10, buy, new Date(), { tags: [red] });
    await assetService.addAsset(a);
    await assetService.addAsset(b);
    const c = ensureTagController();
    await drain();
    const writes = vi.spyOn(AssetDatabaseService.database, 'write');
    await c.hardDeleteTag(red);
    expect(writes).toHaveBeenCalledTimes(1);
    expect(titlesOf(a.tags)).toEqual(['blue']);
    expect(b.tags).toEqual([]);
    await drain();
    expect(titlesOf(c.tags)).toEqual(['blue']);
  });
});

describe('ensureTagController', () => {
  it('registers one controller and keeps it', () => {
    const first = ensureTagController();
    expect(ensureTagController()).toBe(first);
    // The setup registers no `TagRepository`, so its presence here comes from
    // `ensureTagController`.
    expect(locator.isRegistered(TagRepository)).toBe(true);
  });
});
