/*
 * Runs the ONNX remover on the real wasm runtime with a tiny model, in process instead of in a
 * worker. One group of cases checks that the model itself makes the cut; the other breaks the
 * loading and checks that the classical remover takes over with a single warning.
 */
import * as ort from 'onnxruntime-web';
import { beforeEach, describe, expect, it } from 'vitest';
import { makeSticker } from '../../app/features/home/views/edit/photos/image-utils';
import { nodeImageCodec as codec } from '../../app/features/home/views/edit/photos/node-image-codec';
import { decodePng, encodePng } from '../../app/features/home/views/edit/photos/png-codec';
import { drawImage, pixel, red, white } from '../../app/features/home/views/edit/photos/testing/fixtures';
import { ClassicalBackgroundRemover } from './classical-remover';
import { InProcessSegmenterPort, OnnxBackgroundRemover } from './onnx-remover';
import type { OrtModule } from './onnx-segmenter';
import { darkSubjectModel } from './testing/tiny-onnx-model';

// Set before the first session is created, because the runtime reads it when it starts.
ort.env.wasm.numThreads = 1;
const runtime = ort as unknown as OrtModule;

/**
 * The warning callback looks up the warnings variable when it is called, so it writes to the array
 * beforeEach made for the running test.
 */
function remover(model: () => Promise<Uint8Array>) {
  return new OnnxBackgroundRemover(
    new InProcessSegmenterPort(runtime, model),
    codec,
    new ClassicalBackgroundRemover(codec),
    (text) => void warnings.push(text),
  );
}

/** A red square on a white photo, 40 × 40. */
const photo = encodePng(drawImage(40, 40, white, [{ x: 10, y: 10, w: 20, h: 20, colour: red }]));

let warnings: string[];
beforeEach(() => {
  warnings = [];
});

// The first test starts the wasm runtime, which takes seconds on a busy machine.
describe('the ONNX background remover', { timeout: 60_000 }, () => {
  it.each([
    ['a model of free input size', 'size' as const],
    ['a model of fixed input size 64', 64],
  ])('cuts the subject out with %s, end to end into a sticker', async (_name, size) => {
    const r = remover(async () => darkSubjectModel(1.0, size));
    // Not loaded is not the same as failed: before initialize the remover rejects instead of using
    // the fallback.
    await expect(r.removeBackground(photo)).rejects.toThrow('not loaded yet');
    await r.initialize();
    const cut = await r.removeBackground(photo);
    expect([cut.width, cut.height]).toEqual([40, 40]);
    expect(pixel(cut, 20, 20)).toEqual(red);
    expect(pixel(cut, 2, 2)[3]).toBe(0);
    // The classical remover would give the same pixels for this plain photo, so this check is what
    // shows that the model made the cut.
    expect(r.usesFallback).toBe(false);
    const fromPixels = await r.removeBackgroundFromPixels(decodePng(photo));
    expect([pixel(fromPixels, 20, 20), pixel(fromPixels, 2, 2)[3]]).toEqual([red, 0]);
    const sticker = await makeSticker(photo, { codec, remover: r });
    expect(decodePng(sticker as Uint8Array).width).toBe(726); // the 40-pixel photo pads to 92
    await r.release();
    await expect(r.removeBackground(photo)).rejects.toThrow('not loaded yet');
    expect(warnings).toEqual([]);
  });

  it.each([
    ['a model that cannot be read', async () => new Uint8Array([1, 2, 3, 4])],
    [
      'a download that fails',
      async () => {
        // The rejection surfaces inside the port's load, so it ends in the same catch as
        // unreadable model bytes.
        throw new Error('HTTP 404');
      },
    ],
  ])('falls back to the classical remover for %s and says so once', async (_name, model) => {
    const r = remover(model);
    await r.initialize();
    // The second call returns early because the failure is remembered; a new attempt would add a
    // second warning.
    await r.initialize();
    expect(r.usesFallback).toBe(true);
    for (const cut of [
      await r.removeBackground(photo),
      await r.removeBackgroundFromPixels(decodePng(photo)),
    ]) {
      // The centre of the red square has nine subject neighbours and keeps alpha 255, while the
      // white corner is reached by the flood fill.
      expect([pixel(cut, 20, 20)[3], pixel(cut, 2, 2)[3]]).toEqual([255, 0]);
    }
    expect(warnings).toHaveLength(1);
    expect(warnings[0]).toMatch(/^⚠️ background model failed to load, using the classical remover: /);
  });
});
