import { action, makeObservable, observable, observableRef, observableShallow, runInAction } from 'mobx';
import type { LibraryItem, MediaAlbum, MediaLibrary, PhotoAccess } from '../../../../platform/media-library';
import { type Media, MediaType, type MediaViewModel } from './media';

export const kPageSize = 60;
export const kThumbnailSize = 200;
/** The share of the scroll range past which the next page is asked for. */
export const kLoadMoreAt = 0.33;
export const kAccessibleAlbumName = '可访问的资源';

function mediaTypeOf(item: LibraryItem): MediaType {
  return item.kind === 'video' ? MediaType.video : item.kind === 'image' ? MediaType.image : MediaType.all;
}

/**
 * The media picker's state over a photo library: the access state, the albums that hold images, and
 * the current album's grid, loaded in pages of 60 as the person scrolls, each page asked for once.
 */
export class MediaPickerModel {
  permissionState: PhotoAccess = 'authorized';
  /** Undefined until the first list has arrived; a reload keeps the last list on screen. */
  albums: MediaAlbum[] | undefined = undefined;
  selectedAlbum: MediaAlbum | undefined = undefined;
  mediaList: MediaViewModel[] = [];
  currentPage = 0;
  private lastPage = 0;
  private shownAlbumId: string | undefined;
  private disposed = false;

  constructor(private readonly library: MediaLibrary) {
    makeObservable<MediaPickerModel, 'resetGrid'>(this, {
      permissionState: observable,
      albums: observableRef,
      selectedAlbum: observableRef,
      mediaList: observableShallow,
      currentPage: observable,
      selectAlbum: action,
      resetGrid: action,
    });
  }

  /** The album shown: the chosen one, or the first of the list. */
  get currentAlbum(): MediaAlbum | undefined {
    return this.selectedAlbum ?? this.albums?.[0];
  }

  get isDenied(): boolean {
    return this.permissionState === 'denied' || this.permissionState === 'restricted';
  }

  private get hasAccess(): boolean {
    return this.permissionState === 'authorized' || this.permissionState === 'limited';
  }

  /** Asks for access and lists the albums that hold at least one image. */
  async fetchAlbums(): Promise<void> {
    const access = await this.library.requestAccess();
    runInAction(() => {
      this.permissionState = access;
    });
    if (!this.hasAccess) {
      runInAction(() => {
        this.albums = [];
      });
      return;
    }
    const all = await this.library.albums();
    const counts = await Promise.all(all.map((album) => this.library.count(album)));
    let kept = all.filter((_, i) => counts[i] >= 1);
    if (access === 'limited')
      kept = kept.map((album) => ({ ...album, name: kAccessibleAlbumName, albumType: 1 }));
    runInAction(() => {
      this.albums = kept;
    });
    await this.showAlbum(this.currentAlbum);
  }

  /** Makes `album` current; the album already shown loads nothing again. */
  async selectAlbum(album: MediaAlbum): Promise<void> {
    this.selectedAlbum = album;
    await this.showAlbum(album);
  }

  private async showAlbum(album: MediaAlbum | undefined): Promise<void> {
    if (!album || album.id === this.shownAlbumId) return;
    this.resetGrid(album.id);
    await this.fetchNewMedia();
  }

  private resetGrid(albumId: string): void {
    this.shownAlbumId = albumId;
    this.currentPage = 0;
    this.lastPage = 0;
    this.mediaList = [];
  }

  /** Loads the page `currentPage` of the shown album. */
  async fetchNewMedia(): Promise<void> {
    const album = this.currentAlbum;
    if (!album) return;
    this.lastPage = this.currentPage;
    const access = await this.library.requestAccess();
    if (access !== 'authorized' && access !== 'limited') {
      await this.library.openSettings();
      return;
    }
    const page = this.currentPage;
    const items = await this.library.page(album, page, kPageSize);
    if (items.length === 0 || this.disposed || album.id !== this.shownAlbumId) return;
    const models = items.map((item) => this.toViewModel(item));
    runInAction(() => {
      this.mediaList.push(...models);
      this.currentPage = page + 1;
    });
  }

  /** A scroll of the grid: past a third of its range the next page is asked for, once. */
  handleScroll(offset: number, maxOffset: number): void {
    if (maxOffset <= 0) return;
    if (offset / maxOffset > kLoadMoreAt && this.currentPage !== this.lastPage) void this.fetchNewMedia();
  }

  private toViewModel(item: LibraryItem): MediaViewModel {
    const model: MediaViewModel = observable(
      {
        id: item.id,
        thumbnail: undefined as Uint8Array | undefined,
        thumbnailFuture: undefined as Promise<Uint8Array | undefined> | undefined,
        mediaType: mediaTypeOf(item),
        videoDuration: item.kind === 'video' ? item.durationSeconds : undefined,
      },
      { thumbnailFuture: false },
    );
    model.thumbnailFuture = this.library.thumbnail(item, kThumbnailSize, kThumbnailSize);
    model.thumbnailFuture.then(
      (bytes) => {
        if (bytes) runInAction(() => (model.thumbnail = bytes));
      },
      () => {},
    );
    return model;
  }

  /** A tap on an image: it becomes the selection and is handed on as a list of one, or none on failure. */
  async pick(item: MediaViewModel): Promise<Media[]> {
    return MediaConversionService.toMediaList(this.library, [item]);
  }

  dispose(): void {
    this.disposed = true;
  }
}

export const MediaConversionService = {
  /** Every item converted at once; one that fails is dropped; the rest sorted by their place. */
  async toMediaList(library: MediaLibrary, items: MediaViewModel[]): Promise<Media[]> {
    const settled = await Promise.allSettled(
      items.map((item, i) => MediaConversionService.toMedia(library, item, i)),
    );
    return settled
      .flatMap((r) => (r.status === 'fulfilled' ? [r.value] : []))
      .sort((a, b) => (a.index ?? 0) - (b.index ?? 0));
  },

  async toMedia(library: MediaLibrary, item: MediaViewModel, index: number): Promise<Media> {
    const found = await library.byId(item.id);
    if (!found) throw new Error('Asset not found');
    const bytes = await library.fileBytes(found);
    return { id: item.id, thumbnail: item.thumbnail, mediaBytes: bytes, mediaType: item.mediaType, index };
  },
};
