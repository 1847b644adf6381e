import type { RgbaImage } from '../images/rgba-image';

/**
 * Cuts the subject of a photo out of its background. `removeBackground` answers an image of the
 * decoded input's pixel size whose background pixels have alpha 0; it fails before `initialize` has
 * finished, for bytes it cannot decode, and when it finds no usable result.
 */
export interface BackgroundRemover {
  initialize(): Promise<void>;
  removeBackground(bytes: Uint8Array): Promise<RgbaImage>;
  /** The same for an image already decoded, where the remover can take pixels as they are. */
  removeBackgroundFromPixels?(image: RgbaImage): Promise<RgbaImage>;
  release(): Promise<void>;
}
