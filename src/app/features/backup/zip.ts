/**
 * zip.js in its build over the browser's own CompressionStream and DecompressionStream. The default
 * build fetches an embedded WebAssembly module from a data: address, which the app's
 * Content-Security-Policy refuses.
 */
export * from '@zip.js/zip.js/index-native.js';
