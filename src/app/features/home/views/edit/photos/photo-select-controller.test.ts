/*
 * Drives `PhotoSelectController` with a fake media source and checks what the user would get: a
 * preview, a warning or a dialog. The sticker service and the classical remover are the real ones,
 * run over the PNG-only codec, so the fixtures that should succeed are PNG. Fakes and spies write
 * to shared lists, which are emptied before each test, and the assertions compare those lists in
 * order.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { ClassicalBackgroundRemover } from '../../../../../../platform/background-remover/classical-remover';
import type { CameraPermission, MediaSource, PickedFile } from '../../../../../../platform/media-library';
import { AppDialogView } from '../../../../../foundations/widgets/app-dialog-view';
import { AppToast } from '../../../../../foundations/widgets/app-toast';
import { skipNextBackgroundLock } from '../../../../settings/privacy/background-lock-skip';
import { nodeImageCodec } from './node-image-codec';
import { PhotoSelectController } from './photo-select-controller';
import { StickerService } from './sticker-service';
import { drawImage, pngOf, red, white } from './testing/fixtures';

/**
 * A 30-pixel red square centred on 60 pixels of white, leaving a plain 15-pixel margin for the
 * remover to take away.
 */
const shape = pngOf(drawImage(60, 60, white, [{ x: 15, y: 15, w: 30, h: 30, colour: red }]));

/**
 * Builds the fake. Without `file` the picker acts as cancelled; without `camera` the source has no
 * permission interface at all.
 */
function source(
  file: PickedFile | undefined,
  camera?: { status: CameraPermission; answer: CameraPermission },
) {
  // One log for requests, settings and pickers, so a test can check their order as well as their
  // number.
  const calls: string[] = [];
  const s: MediaSource = {
    library: undefined,
    cameraPermissions: camera && {
      status: async () => camera.status,
      request: async () => {
        calls.push('request');
        return camera.answer;
      },
      openSettings: async () => void calls.push('settings'),
    },
    takePhoto: async () => {
      // The flag is read inside the picker call, which shows that it was already set when the
      // picker opened.
      calls.push(`camera skip=${skipNextBackgroundLock()}`);
      return file;
    },
    chooseImage: async () => {
      calls.push(`chooser skip=${skipNextBackgroundLock()}`);
      return file;
    },
  };
  return { s, calls };
}

let warnings: string[];
let previews: [Uint8Array, Uint8Array | undefined][];
let stickers: StickerService;
// The service is built anew so that a remover started by one test isn't still running in the next;
// the test without `open` depends on that.
beforeEach(() => {
  warnings = [];
  previews = [];
  vi.spyOn(AppToast, 'warning').mockImplementation((t) => void warnings.push(t));
  vi.spyOn(AppToast, 'loading').mockImplementation(() => {});
  vi.spyOn(AppToast, 'closeLoading').mockImplementation(() => {});
  stickers = new StickerService(nodeImageCodec, new ClassicalBackgroundRemover(nodeImageCodec));
});

function controller(s: MediaSource) {
  const c = new PhotoSelectController(s, stickers, (image, sticker) => previews.push([image, sticker]));
  return c;
}

describe('the album and camera page', () => {
  it('a chosen picture on white opens the preview with its sticker, the lock skipped meanwhile', async () => {
    const { s, calls } = source({ bytes: shape, name: 'shape.png', type: 'image/png' });
    const c = controller(s);
    c.open();
    await c.chooseImage();
    expect(calls).toEqual(['chooser skip=true']);
    // Once the picker has returned, the flag must be down again.
    expect(skipNextBackgroundLock()).toBe(false);
    expect(previews).toHaveLength(1);
    // `toBe` checks identity: the preview gets the very array that was picked, not a re-encoded
    // copy.
    expect(previews[0][0]).toBe(shape);
    expect(previews[0][1]?.length).toBeGreaterThan(0);
    expect(warnings).toEqual([]);
  });

  // `open` is deliberately not called here.
  it('before the remover has started the preview opens without a sticker', async () => {
    const c = controller(source({ bytes: shape, name: 'a.png', type: 'image/png' }).s);
    await c.chooseImage();
    expect(previews.map((p) => p[1])).toEqual([undefined]);
  });

  it.each([
    ['no bytes', new Uint8Array()],
    ['a text file named .jpg', new TextEncoder().encode('just some words')],
  ])('%s says 选择图片不支持！ and opens nothing', async (_name, bytes) => {
    const c = controller(source({ bytes, name: 'x.jpg', type: 'image/jpeg' }).s);
    c.open();
    await c.chooseImage();
    // An empty selection warns like an unreadable file, hence two equal warnings.
    await c.onPicked([]);
    expect(warnings).toEqual(['选择图片不支持！', '选择图片不支持！']);
    expect(previews).toEqual([]);
  });

  // Only "denied" leads to a request; "permanentlyDenied" goes straight to the camera, as do
  // "granted" and a source without permissions. The dialog appears only when the request is
  // refused.
  it.each<[CameraPermission | 'none', CameraPermission, string[], boolean]>([
    ['none', 'granted', ['camera skip=true'], false],
    ['granted', 'granted', ['camera skip=true'], false],
    ['permanentlyDenied', 'granted', ['camera skip=true'], false],
    ['denied', 'granted', ['request', 'camera skip=true'], false],
    ['denied', 'denied', ['request'], true],
  ])('camera permission %s, answer %s', async (status, answer, expected, dialog) => {
    // Resolves to undefined, as if the dialog were dismissed, so no "settings" entry is expected
    // in the calls.
    const show = vi.spyOn(AppDialogView, 'show').mockResolvedValue(undefined);
    const { s, calls } = source(undefined, status === 'none' ? undefined : { status, answer });
    await controller(s).tapCamera();
    expect(calls).toEqual(expected);
    expect(show.mock.calls.map((c) => c[0])).toEqual(dialog ? ['「Zelvo」需要访问您的相机'] : []);
    expect(previews).toEqual([]); // a cancelled camera does nothing
  });
});
