import type { MediaSource } from '../../../../platform/media-library';

/** Holds the run's media source (the browser's chooser and camera; a fake in tests). */
export class MediaSourceService {
  constructor(readonly source: MediaSource) {}
}
