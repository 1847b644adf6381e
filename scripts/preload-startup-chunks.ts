// Start-up imports the interface chunk dynamically, so that its download and evaluation overlap the
// opening of the database. The built index.html names that chunk, the chunks it imports and its
// styles as preloads, so their download starts with the page itself instead of after the entry
// chunk has been fetched and evaluated. The font files the first page's text uses are preloaded too,
// so that they have arrived when start-up asks for those faces, before the first page is laid out.

import type { Plugin } from 'vite';

interface BundleChunk {
  type: 'chunk';
  fileName: string;
  facadeModuleId?: string | null;
  imports: string[];
  viteMetadata?: { importedCss?: Set<string> };
}

type Bundle = Record<string, BundleChunk | { type: 'asset'; fileName: string }>;

/** The files to preload for the chunks built from `entries`, without what the entry chunk loads itself. */
export function startupPreloads(bundle: Bundle, entries: readonly RegExp[], loaded: ReadonlySet<string>) {
  const chunks = new Map<string, BundleChunk>();
  for (const item of Object.values(bundle)) if (item.type === 'chunk') chunks.set(item.fileName, item);
  const scripts: string[] = [];
  const styles: string[] = [];
  const seen = new Set(loaded);
  const visit = (chunk: BundleChunk) => {
    if (seen.has(chunk.fileName)) return;
    seen.add(chunk.fileName);
    for (const name of chunk.imports) {
      const imported = chunks.get(name);
      if (imported) visit(imported);
    }
    scripts.push(chunk.fileName);
    for (const css of chunk.viteMetadata?.importedCss ?? []) if (!styles.includes(css)) styles.push(css);
  };
  for (const chunk of chunks.values()) {
    const id = chunk.facadeModuleId?.replace(/\\/g, '/');
    if (id && entries.some((entry) => entry.test(id))) visit(chunk);
  }
  return { scripts, styles };
}

/** The built font files whose names match one of `fonts`, in bundle order. */
export function startupFonts(bundle: Bundle, fonts: readonly RegExp[]): string[] {
  return Object.values(bundle)
    .filter((item) => item.type === 'asset' && item.fileName.endsWith('.woff2'))
    .map((item) => item.fileName)
    .filter((name) => fonts.some((font) => font.test(name)));
}

export function preloadStartupChunksPlugin(
  entries: readonly RegExp[],
  fonts: readonly RegExp[] = [],
): Plugin {
  return {
    name: 'zelvo-preload-startup-chunks',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(_html, ctx) {
        if (!ctx.bundle || !ctx.chunk) return [];
        const entry = ctx.chunk as unknown as BundleChunk;
        const loaded = new Set([entry.fileName, ...entry.imports]);
        const { scripts, styles } = startupPreloads(ctx.bundle as unknown as Bundle, entries, loaded);
        return [
          ...startupFonts(ctx.bundle as unknown as Bundle, fonts).map((href) => ({
            tag: 'link',
            attrs: { rel: 'preload', as: 'font', type: 'font/woff2', crossorigin: '', href: `/${href}` },
            injectTo: 'head' as const,
          })),
          ...styles.map((href) => ({
            tag: 'link',
            attrs: { rel: 'preload', as: 'style', crossorigin: '', href: `/${href}` },
            injectTo: 'head' as const,
          })),
          ...scripts.map((href) => ({
            tag: 'link',
            attrs: { rel: 'modulepreload', crossorigin: '', href: `/${href}` },
            injectTo: 'head' as const,
          })),
        ];
      },
    },
  };
}
