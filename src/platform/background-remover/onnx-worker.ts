/// <reference lib="webworker" />

import wasmUrl from 'onnxruntime-web/ort-wasm-simd-threaded.wasm?url';
import * as ort from 'onnxruntime-web/wasm';
import { OnnxSegmenter, type OrtModule } from './onnx-segmenter';
import { kModelCacheName, type SegmenterReply, type SegmenterRequest } from './worker-protocol';

// The runtime's wasm is part of our build and comes from our own origin, never from a CDN.
ort.env.wasm.wasmPaths = { wasm: new URL(wasmUrl, self.location.href).href };
// Threads need cross-origin isolation, which the app does not ask for.
ort.env.wasm.numThreads = 1;

const segmenter = new OnnxSegmenter(ort as unknown as OrtModule);
const scope = self as unknown as DedicatedWorkerGlobalScope;

/** The model's bytes, from Cache Storage after the first download. */
async function modelBytes(url: string): Promise<Uint8Array> {
  const cache =
    typeof caches !== 'undefined' ? await caches.open(kModelCacheName).catch(() => undefined) : undefined;
  const cached = await cache?.match(url);
  if (cached) return new Uint8Array(await cached.arrayBuffer());
  const response = await fetch(url);
  if (!response.ok) throw new Error(`model download failed: HTTP ${response.status}`);
  const bytes = new Uint8Array(await response.clone().arrayBuffer());
  await cache?.put(url, response).catch(() => {});
  return bytes;
}

scope.onmessage = async (event: MessageEvent<SegmenterRequest>) => {
  const msg = event.data;
  const reply = (r: SegmenterReply, transfer: Transferable[] = []) => scope.postMessage(r, transfer);
  try {
    if (msg.type === 'load') {
      if (!segmenter.isLoaded) await segmenter.load(await modelBytes(msg.modelUrl));
      reply({ id: msg.id, ok: true });
    } else if (msg.type === 'segment') {
      const out = await segmenter.segment({ width: msg.width, height: msg.height, data: msg.data });
      reply({ id: msg.id, ok: true, width: out.width, height: out.height, data: out.data }, [
        out.data.buffer,
      ]);
    } else {
      await segmenter.release();
      reply({ id: msg.id, ok: true });
    }
  } catch (error) {
    reply({ id: msg.id, ok: false, error: error instanceof Error ? error.message : String(error) });
  }
};
