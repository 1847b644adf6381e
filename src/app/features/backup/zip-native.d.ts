/**
 * Gives the native entry point the types of the main package.
 */
declare module '@zip.js/zip.js/index-native.js' {
  export * from '@zip.js/zip.js';
}
