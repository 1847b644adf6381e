/** Messages between the app and the segmentation worker. */
export type SegmenterRequest =
  | { id: number; type: 'load'; modelUrl: string }
  | { id: number; type: 'segment'; width: number; height: number; data: Uint8ClampedArray }
  | { id: number; type: 'release' };

export type SegmenterReply =
  | { id: number; ok: true; width?: number; height?: number; data?: Uint8ClampedArray }
  | { id: number; ok: false; error: string };

/** Cache Storage bucket that keeps the downloaded model between runs. */
export const kModelCacheName = 'zelvo-background-model';
