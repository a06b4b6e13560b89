import type { HtmlTagDescriptor, Plugin } from 'vite';

interface ChunkLike {
  type: 'chunk';
  fileName: string;
  facadeModuleId: string | null;
  imports: string[];
  viteMetadata?: { importedCss: Set<string> };
}
interface AssetLike {
  type: 'asset';
  fileName: string;
}
type Output = ChunkLike | AssetLike;

/**
 * Makes the page fetch everything the start-up needs from its first moment: the chunk
 * that the entry loads right after it starts opening the store (and that chunk's own
 * imports and styles), and the SQLite wasm the store's worker will ask for.
 */
export function startUpPreloads(startModule: string): Plugin {
  let page = '';
  return {
    name: 'vsk-start-up-preloads',
    apply: 'build',
    configResolved(config) {
      page = `${config.root}/index.html`;
    },
    transformIndexHtml: {
      order: 'post',
      handler(html, ctx) {
        // Only the application's own page; other pages of a build keep their defaults.
        if (!ctx.bundle || !ctx.chunk || ctx.chunk.facadeModuleId !== page) return html;
        const outputs = Object.values(ctx.bundle) as Output[];
        const chunks = new Map(
          outputs.filter((o): o is ChunkLike => o.type === 'chunk').map((c) => [c.fileName, c]),
        );
        const start = [...chunks.values()].find((c) => c.facadeModuleId?.endsWith(startModule));
        if (!start) throw new Error(`no chunk for ${startModule}`);
        const already = new Set([ctx.chunk.fileName, ...ctx.chunk.imports]);
        const scripts: string[] = [];
        const styles = new Set<string>(ctx.chunk.viteMetadata?.importedCss ?? []);
        const visit = (chunk: ChunkLike) => {
          if (scripts.includes(chunk.fileName)) return;
          if (!already.has(chunk.fileName)) scripts.push(chunk.fileName);
          chunk.imports.forEach((name) => {
            const next = chunks.get(name);
            if (next) visit(next);
          });
        };
        visit(start);
        const startStyles = new Set(
          scripts.flatMap((name) => [...(chunks.get(name)!.viteMetadata?.importedCss ?? [])]),
        );
        const wasm = outputs.filter((o) => o.type === 'asset' && o.fileName.endsWith('.wasm'));
        const tags: HtmlTagDescriptor[] = [
          ...scripts.map((file) => ({
            tag: 'link',
            attrs: { rel: 'modulepreload', crossorigin: true, href: `/${file}` },
            injectTo: 'head' as const,
          })),
          ...[...startStyles]
            .filter((file) => !styles.has(file))
            .map((file) => ({
              tag: 'link',
              // Fetched, not applied: a stylesheet would hold back the first paint.
              attrs: { rel: 'preload', as: 'style', crossorigin: true, href: `/${file}` },
              injectTo: 'head' as const,
            })),
          // The worker's own fetch of the wasm then finds it in the HTTP cache. Without
          // `crossorigin` the request carries no Origin header, as the worker's does not,
          // so a response that varies on Origin is still the same cache entry.
          ...wasm.map((asset) => ({
            tag: 'link',
            attrs: {
              rel: 'preload',
              as: 'fetch',
              type: 'application/wasm',
              href: `/${asset.fileName}`,
            },
            injectTo: 'head' as const,
          })),
        ];
        return { html, tags };
      },
    },
  };
}
