/*
 * Drives `ShareSheetController` through a fake host, so no picture is drawn and no real share
 * sheet opens. Each test picks how the capture and the hand-off end, then looks at the
 * controller's state, the files that reached the host and the toasts shown. Toasts are recorded in
 * one shared list, emptied before each test, so their order can be checked too.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { GallerySaveResult } from '../../../platform/gallery-save';
import { ScreenshotTooLongError } from '../../foundations/customs/long-screenshot/long-screenshot';
import { AppLogger } from '../../foundations/logger/app-logger';
import { setupTestGlobals } from '../../foundations/testing/test-globals';
import { AppToast } from '../../foundations/widgets/app-toast';
import { ShareSheetController, type ShareSheetHost } from './share-sheet-controller';

const toasts: string[] = [];

beforeEach(async () => {
  await setupTestGlobals();
  // Emptied in place, because the spies below push into this same array.
  toasts.length = 0;
  for (const kind of ['success', 'warning', 'error'] as const) {
    vi.spyOn(AppToast, kind).mockImplementation((t) => void toasts.push(`${kind}:${t}`));
  }
});

const shot = {
  png: new Blob([new Uint8Array([137, 80, 78, 71])], { type: 'image/png' }),
  size: { ratio: 3, width: 981, height: 300 },
};

/**
 * Builds a host whose capture is up to the test and whose hand-off ends in `result`, along with
 * the lists it records into.
 */
function host(capture: () => Promise<typeof shot>, result: GallerySaveResult = 'saved') {
  const handedOver: File[] = [];
  const kept: string[] = [];
  const h: ShareSheetHost = {
    capture,
    handOver: async (file) => {
      handedOver.push(file);
      return result;
    },
    keep: async (file) => {
      kept.push(file.name);
      return `/tmp/${file.name}`;
    },
    // A fixed clock makes the file name predictable.
    now: () => 1_767_225_600_123,
  };
  return { h, handedOver, kept };
}

/**
 * `isConnected` is undefined here, not false, so a failed capture counts as a real failure and not
 * as a closed sheet.
 */
const element = {} as HTMLElement;

describe('ShareSheetController', () => {
  it('hands the prepared picture over as screenshot_<ms>.png, once however often it is tapped', async () => {
    const { h, handedOver, kept } = host(async () => shot);
    const controller = new ShareSheetController(h);
    await controller.prepare(element);
    expect(controller.preparation).toBe('ready');
    // The first call sets `sharing` before it awaits anything, so the second returns at once and
    // one file is handed over.
    await Promise.all([controller.share(element), controller.share(element)]);
    expect(handedOver.map((f) => [f.name, f.type])).toEqual([['screenshot_1767225600123.png', 'image/png']]);
    expect(kept).toEqual(['screenshot_1767225600123.png']);
    expect(toasts).toEqual([]);
    expect(controller.sharing).toBe(false);
  });

  it.each([
    ['a cancelled share sheet', 'cancelled' as const, []],
    ['a failed hand-off', 'failed' as const, ['error:分享失败']],
  ])('%s: %j', async (_what, result, expected) => {
    const { h } = host(async () => shot, result);
    const controller = new ShareSheetController(h);
    // Without an earlier `prepare`, `share` captures the picture itself before handing it over.
    await controller.share(element);
    expect(toasts).toEqual(expected);
  });

  it('reports nothing when the sheet closed while its picture was drawn', async () => {
    const errors = vi.spyOn(AppLogger, 'e');
    // `isConnected: false` stands for a sheet already removed from the page, which sends the
    // controller back to `idle` without a log entry.
    const gone = { isConnected: false } as HTMLElement;
    const { h } = host(async () => {
      throw new Error('Failed to capture screenshot: no element to capture');
    });
    const controller = new ShareSheetController(h);
    await controller.prepare(gone);
    expect([controller.preparation, errors.mock.calls, toasts]).toEqual(['idle', [], []]);
  });

  it('says so and hands nothing over when the picture is too long or cannot be drawn', async () => {
    const long = host(async () => {
      throw new ScreenshotTooLongError(327, 40_000);
    });
    const tooLong = new ShareSheetController(long.h);
    await tooLong.share(element);
    expect(tooLong.preparation).toBe('tooLong');

    let attempts = 0;
    const broken = host(async () => {
      attempts += 1;
      throw new Error('Failed to capture screenshot: decode');
    });
    const failing = new ShareSheetController(broken.h);
    await failing.prepare(element);
    // A tap after a failed capture tries once more before it gives up.
    await failing.share(element);
    // One attempt comes from `prepare`; the second from `share`, which drops the finished promise
    // when the state is `failed`.
    expect(attempts).toBe(2);

    // A list no canvas could hold is refused without drawing.
    const never = host(async () => {
      throw new Error('not drawn');
    });
    const huge = new ShareSheetController(never.h);
    // This also stores a resolved promise, so the `prepare` inside `share` returns it and never
    // calls the capture. Had the capture run, the last toast would be the error, not the warning.
    huge.markTooLong();
    await huge.share(element);
    expect(never.handedOver).toEqual([]);
    expect([...long.handedOver, ...broken.handedOver]).toEqual([]);
    expect(toasts).toEqual([
      'warning:内容太长，无法生成完整的图片',
      'error:图片生成失败，请重试',
      'warning:内容太长，无法生成完整的图片',
    ]);
  });
});
