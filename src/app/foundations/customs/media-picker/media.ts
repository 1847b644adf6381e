/** Kinds of media the picker lists; its text form is "MediaType." and the member's name. */
export enum MediaType {
  all = 'all',
  image = 'image',
  video = 'video',
}

export enum MediaCount {
  single = 'single',
}

export function mediaEnumText(name: 'MediaType' | 'MediaCount', member: string): string {
  return `${name}.${member}`;
}

/** One picked image as handed to the caller. */
export interface Media {
  /** The library's id; a fresh unique key for a camera photo. */
  id: string;
  thumbnail: Uint8Array | undefined;
  mediaBytes: Uint8Array | undefined;
  mediaType: MediaType;
  index: number | undefined;
}

/** One item of the grid. */
export interface MediaViewModel {
  id: string;
  thumbnail: Uint8Array | undefined;
  thumbnailFuture: Promise<Uint8Array | undefined> | undefined;
  mediaType: MediaType;
  videoDuration: number | undefined;
}
