/*
 * Implements the MediaLibrary interface over maps in memory. `addAlbum` fills the album list, the
 * items by album and the bytes by item id together, and the async methods answer from them. A
 * caller steers the outcome through `access`, `forget` and `noBytes`, and reads back
 * `pageRequests` and `settingsOpened`.
 */
import type {
  LibraryItem,
  MediaAlbum,
  MediaLibrary,
  PhotoAccess,
} from '../../../../../platform/media-library';

/** An in-memory photo library: albums of numbered images, an access answer, and a log of page requests. */
export class MemoryMediaLibrary implements MediaLibrary {
  access: PhotoAccess = 'authorized';
  readonly pageRequests: string[] = [];
  settingsOpened = 0;
  private readonly items = new Map<string, { item: LibraryItem; bytes: Uint8Array | undefined }>();
  private readonly byAlbum = new Map<string, LibraryItem[]>();
  private readonly albumList: MediaAlbum[] = [];

  addAlbum(
    name: string,
    imageCount: number,
    options: { isAll?: boolean; noBytes?: boolean } = {},
  ): MediaAlbum {
    // Ids come from the list's length; albums are never removed, so two with the same name still
    // differ.
    const album: MediaAlbum = {
      id: `album-${this.albumList.length}`,
      name,
      albumType: 0,
      isAll: options.isAll ?? false,
    };
    const list: LibraryItem[] = [];
    for (let i = 0; i < imageCount; i++) {
      const item: LibraryItem = { id: `${album.id}/${i}`, kind: 'image' };
      list.push(item);
      // With `noBytes` the item can still be found, but its thumbnail and file bytes are
      // undefined.
      this.items.set(item.id, { item, bytes: options.noBytes ? undefined : new Uint8Array([i % 256, 1, 2]) });
    }
    this.albumList.push(album);
    this.byAlbum.set(album.id, list);
    return album;
  }

  /**
   * Affects lookups by id only: pages and counts still include the item, so picking it fails as
   * not found.
   */
  forget(id: string): void {
    this.items.delete(id);
  }

  async requestAccess(): Promise<PhotoAccess> {
    return this.access;
  }

  async albums(): Promise<MediaAlbum[]> {
    return [...this.albumList];
  }

  async count(album: MediaAlbum): Promise<number> {
    return this.byAlbum.get(album.id)?.length ?? 0;
  }

  async page(album: MediaAlbum, index: number, size: number): Promise<LibraryItem[]> {
    this.pageRequests.push(`${album.name}#${index}`);
    // Index 1 with size 60 takes items 60 to 119; past the end the page is empty.
    return (this.byAlbum.get(album.id) ?? []).slice(index * size, (index + 1) * size);
  }

  async thumbnail(item: LibraryItem): Promise<Uint8Array | undefined> {
    return this.items.get(item.id)?.bytes;
  }

  async byId(id: string): Promise<LibraryItem | undefined> {
    return this.items.get(id)?.item;
  }

  async fileBytes(item: LibraryItem): Promise<Uint8Array | undefined> {
    return this.items.get(item.id)?.bytes;
  }

  async openSettings(): Promise<void> {
    this.settingsOpened++;
  }
}
