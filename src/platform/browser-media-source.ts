import { chooseFile } from './file-chooser';
import type { MediaSource, PickedFile } from './media-library';

/**
 * The browser's media source: no photo library, the system file chooser for one image
 * (`accept="image/*"`) and the camera through `capture="environment"`, which needs no permission of
 * its own. A cancelled chooser or camera answers undefined.
 */
export class BrowserMediaSource implements MediaSource {
  readonly library = undefined;
  readonly cameraPermissions = undefined;

  takePhoto(): Promise<PickedFile | undefined> {
    return pick('environment');
  }

  chooseImage(): Promise<PickedFile | undefined> {
    return pick(undefined);
  }
}

async function pick(capture: 'environment' | undefined): Promise<PickedFile | undefined> {
  const file = await chooseFile({ accept: 'image/*', capture });
  if (!file) return undefined;
  let bytes: Uint8Array;
  try {
    bytes = new Uint8Array(await file.arrayBuffer());
  } catch {
    bytes = new Uint8Array();
  }
  return { bytes, name: file.name, type: file.type };
}
