import type { MediaSource, PickedFile } from './media-library';

/**
 * The browser's media source: no photo library, the system file chooser for images (`accept="image/*"`)
 * and the camera through `capture="environment"`. A cancelled chooser settles as undefined: browsers that
 * fire "cancel" report it at once, the others when the page gets the focus back without a file.
 */
export class BrowserMediaSource implements MediaSource {
  readonly library = undefined;
  readonly cameraPermissions = undefined;

  takePhoto(): Promise<PickedFile | undefined> {
    return chooseFile({ capture: true });
  }

  chooseImage(): Promise<PickedFile | undefined> {
    return chooseFile({ capture: false });
  }
}

function chooseFile({ capture }: { capture: boolean }): Promise<PickedFile | undefined> {
  return new Promise((resolve) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = 'image/*';
    if (capture) input.setAttribute('capture', 'environment');
    input.style.display = 'none';
    input.dataset.mediaSource = capture ? 'camera' : 'chooser';
    let settled = false;
    const finish = (file: PickedFile | undefined) => {
      if (settled) return;
      settled = true;
      window.removeEventListener('focus', onFocus);
      input.remove();
      resolve(file);
    };
    const onFocus = () => {
      // The focus comes back before "change" in some browsers: give the file a moment to arrive.
      setTimeout(() => {
        if (!input.files?.length) finish(undefined);
      }, 1000);
    };
    input.addEventListener('change', async () => {
      const file = input.files?.[0];
      if (!file) return finish(undefined);
      try {
        finish({ bytes: new Uint8Array(await file.arrayBuffer()), name: file.name, type: file.type });
      } catch {
        finish({ bytes: new Uint8Array(), name: file.name, type: file.type });
      }
    });
    input.addEventListener('cancel', () => finish(undefined));
    document.body.appendChild(input);
    window.addEventListener('focus', onFocus);
    input.click();
  });
}
