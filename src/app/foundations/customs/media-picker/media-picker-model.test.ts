/*
 * Runs the media picker model against an in-memory library whose access and contents each test
 * sets. Albums are fetched first, which also loads the first page of the first album; scrolling,
 * switching albums and picking then build on that state. The library records page requests and
 * opened settings, so the tests can prove what was not loaded as well as what was.
 * Scroll-triggered loads are not awaited by the caller, hence the drain before their results are
 * checked.
 */
import { describe, expect, it } from 'vitest';
import type { PhotoAccess } from '../../../../platform/media-library';
import { drain } from '../../testing/drain';
import { MediaPickerModel } from './media-picker-model';
import { MemoryMediaLibrary } from './testing/memory-media-library';

describe('the media picker model', () => {
  it.each<[PhotoAccess, string[] | undefined, boolean]>([
    ['authorized', ['Recents', 'Trips'], false],
    ['limited', ['可访问的资源', '可访问的资源'], false],
    ['denied', [], true],
    ['restricted', [], true],
    ['notDetermined', [], false],
  ])('with access %s lists %j', async (access, names, denied) => {
    const library = new MemoryMediaLibrary();
    library.addAlbum('Recents', 3, { isAll: true });
    // An album without media is left out of the list, yet it still uses up an id: under limited
    // access the remaining ids are album-0 and album-2.
    library.addAlbum('Empty', 0);
    library.addAlbum('Trips', 2);
    library.access = access;
    const model = new MediaPickerModel(library);
    await model.fetchAlbums();
    expect(model.albums?.map((a) => a.name)).toEqual(names);
    expect(model.isDenied).toBe(denied);
    if (access === 'limited')
      expect(model.albums?.map((a) => [a.id, a.albumType])).toEqual([
        ['album-0', 1],
        ['album-2', 1],
      ]);
  });

  it('loads 60 first, the 61st past a third of the scroll range, and asks for each page once', async () => {
    const library = new MemoryMediaLibrary();
    library.addAlbum('Recents', 61);
    const model = new MediaPickerModel(library);
    await model.fetchAlbums();
    expect(model.mediaList).toHaveLength(60);
    // A third of 100 is 33.3, so offset 33 stays below the threshold and 34 passes it.
    model.handleScroll(33, 100); // not past a third
    await drain();
    expect(library.pageRequests).toEqual(['Recents#0']);
    model.handleScroll(34, 100);
    model.handleScroll(40, 100); // while loading: the same page is not asked again
    await drain();
    expect(model.mediaList).toHaveLength(61);
    // With 61 items, page 0 holds 60 and page 1 holds one. Page 2 comes back empty, which ends the
    // paging for this album.
    model.handleScroll(90, 100); // page 2 is empty: asked once, then never again
    await drain();
    model.handleScroll(95, 100);
    model.handleScroll(99, 100);
    await drain();
    expect(library.pageRequests).toEqual(['Recents#0', 'Recents#1', 'Recents#2']);
  });

  it('a grid that does not scroll, and the album already shown, load nothing more', async () => {
    const library = new MemoryMediaLibrary();
    const recents = library.addAlbum('Recents', 70);
    const trips = library.addAlbum('Trips', 5);
    const model = new MediaPickerModel(library);
    await model.fetchAlbums();
    model.handleScroll(0, 0);
    // Selecting the album already shown keeps its list and sends no request, even though 10 of its
    // 70 items are still unloaded.
    await model.selectAlbum(recents);
    expect(library.pageRequests).toEqual(['Recents#0']);
    await model.selectAlbum(trips);
    // The new album's items replace the 60 shown before instead of being appended to them.
    expect(model.mediaList.map((m) => m.id)).toEqual([
      'album-1/0',
      'album-1/1',
      'album-1/2',
      'album-1/3',
      'album-1/4',
    ]);
    expect(model.currentAlbum?.name).toBe('Trips');
  });

  it('access withdrawn while the grid is shown opens the settings and loads nothing', async () => {
    const library = new MemoryMediaLibrary();
    library.addAlbum('Recents', 100);
    const model = new MediaPickerModel(library);
    await model.fetchAlbums();
    // Access changes after the first page, so the model has to check it again on scroll. Offset 50
    // is past the threshold and 40 items remain, so only the access check holds the load back.
    library.access = 'denied';
    model.handleScroll(50, 100);
    await drain();
    expect([library.settingsOpened, model.mediaList.length, library.pageRequests.length]).toEqual([1, 60, 1]);
  });

  it('a tap hands on one Media with index 0, or none when the image is gone', async () => {
    const library = new MemoryMediaLibrary();
    library.addAlbum('Recents', 3);
    const model = new MediaPickerModel(library);
    await model.fetchAlbums();
    await drain();
    const [picked] = await model.pick(model.mediaList[1]);
    // The index is 0 although the item stands at position 1 in the grid.
    expect([picked.id, picked.index, Array.from(picked.mediaBytes ?? [])]).toEqual([
      'album-0/1',
      0,
      [1, 1, 2],
    ]);
    expect(Array.from(model.mediaList[1].thumbnail ?? [])).toEqual([1, 1, 2]);
    // The entry stays in the model's list after the library drops its image, so a tap can still
    // reach it; the pick then resolves to an empty list instead of rejecting.
    library.forget('album-0/2');
    expect(await model.pick(model.mediaList[2])).toEqual([]);
  });
});
