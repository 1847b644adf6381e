/**
 * The phone's photo library and camera as the media picker sees them. A browser has no photo library:
 * its source lists no albums and offers the system file chooser instead (`BrowserMediaSource`).
 */

export type PhotoAccess = 'authorized' | 'limited' | 'denied' | 'restricted' | 'notDetermined';

export interface MediaAlbum {
  id: string;
  name: string;
  /** 0 for an ordinary album; 1 for the accessible-resources album shown under limited access. */
  albumType: number;
  isAll: boolean;
}

export type LibraryItemKind = 'image' | 'video' | 'other';

export interface LibraryItem {
  id: string;
  kind: LibraryItemKind;
  /** A video's length in whole seconds. */
  durationSeconds?: number;
}

export interface MediaLibrary {
  requestAccess(): Promise<PhotoAccess>;
  /** The image albums, with the album of all images, in the library's order. */
  albums(): Promise<MediaAlbum[]>;
  count(album: MediaAlbum): Promise<number>;
  /** One page of an album's images; empty past the end. */
  page(album: MediaAlbum, index: number, size: number): Promise<LibraryItem[]>;
  /** A JPEG thumbnail of the given size, or undefined. */
  thumbnail(item: LibraryItem, width: number, height: number): Promise<Uint8Array | undefined>;
  byId(id: string): Promise<LibraryItem | undefined>;
  fileBytes(item: LibraryItem): Promise<Uint8Array | undefined>;
  openSettings(): Promise<void>;
}

export type CameraPermission = 'granted' | 'denied' | 'permanentlyDenied' | 'restricted' | 'limited';

/** The runtime camera permission, where the platform has one. */
export interface CameraPermissions {
  status(): Promise<CameraPermission>;
  request(): Promise<CameraPermission>;
  openSettings(): Promise<void>;
}

export interface PickedFile {
  bytes: Uint8Array;
  name: string;
  type: string;
}

/** Where the album and camera page gets pictures from. */
export interface MediaSource {
  /** The photo library, where the platform lists one; undefined in a browser. */
  readonly library: MediaLibrary | undefined;
  /** The camera permission, where the platform asks for one; a browser's capture input needs none. */
  readonly cameraPermissions: CameraPermissions | undefined;
  /** Takes one photo with the rear camera; undefined when the person cancels. */
  takePhoto(): Promise<PickedFile | undefined>;
  /** Lets the person choose one image file; undefined when they cancel. */
  chooseImage(): Promise<PickedFile | undefined>;
}
