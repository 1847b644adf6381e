import type { RgbaImage } from '../images/rgba-image';

/**
 * Cuts the subject of a photo out of its background. `removeBackground` answers an image of the
 * decoded input's pixel size whose background pixels have alpha 0; it fails before `initialize` has
 * finished, for bytes it cannot decode, and when it finds no usable result.
 */
export interface BackgroundRemover {
  initialize(): Promise<void>;
  removeBackground(bytes: Uint8Array): Promise<RgbaImage>;
  release(): Promise<void>;
}
