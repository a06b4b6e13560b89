import type { HtmlTagDescriptor, Plugin } from 'vite';
import { FIRST_SCREEN_SCRIPT_ID, firstScreenLoader } from './first_screen_loader';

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
 * imports and styles), the chunks of `alsoLoaded` (modules the start-up imports lazily
 * but waits for before the root mounts, named by a part of their path), the scripts of
 * the `workers` the entry starts (by their names), and the SQLite wasm the store's worker
 * will ask for. The chunks of the `prefetched` modules (the first screen's, which the page
 * runs only once the root mounts) are prefetched from the head, and what they import is
 * asked for once the first frame is drawn, so that on a slow line it arrives with the rest
 * instead of a round trip after the mount; nothing of it runs before it is imported.
 */
export function startUpPreloads(
  startModule: string,
  {
    alsoLoaded = [],
    workers = [],
    prefetched = [],
  }: { alsoLoaded?: string[]; workers?: string[]; prefetched?: string[] } = {},
): Plugin {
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
        const closure = (into: string[], chunk: ChunkLike, skip: ReadonlySet<string>) => {
          if (into.includes(chunk.fileName) || skip.has(chunk.fileName)) return;
          into.push(chunk.fileName);
          chunk.imports.forEach((name) => {
            const next = chunks.get(name);
            if (next) closure(into, next, skip);
          });
        };
        const chunkOf = (part: string) => {
          const chunk = [...chunks.values()].find((c) => c.facadeModuleId?.includes(part));
          if (!chunk) throw new Error(`no chunk for ${part}`);
          return chunk;
        };
        closure(scripts, start, already);
        for (const part of alsoLoaded) closure(scripts, chunkOf(part), already);
        const loaded = new Set([...already, ...scripts]);
        const later: string[] = [];
        const prefetchedChunks = new Set(prefetched.map((part) => chunkOf(part).fileName));
        for (const part of prefetched) closure(later, chunkOf(part), loaded);
        const laterStyles = new Set(
          later.flatMap((name) => [...(chunks.get(name)!.viteMetadata?.importedCss ?? [])]),
        );
        const startStyles = new Set(
          scripts.flatMap((name) => [...(chunks.get(name)!.viteMetadata?.importedCss ?? [])]),
        );
        const wasm = outputs.filter((o) => o.type === 'asset' && o.fileName.endsWith('.wasm'));
        const workerScripts = workers.map((name) => {
          const script = outputs.find(
            (o) => o.type === 'asset' && new RegExp(`/${name}-[^/]+\\.js$`).test(o.fileName),
          );
          if (!script) throw new Error(`no worker script for ${name}`);
          return script;
        });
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
          // The prefetched modules' own chunks go out from the head, before the entry runs;
          // the rest of what they import waits for the first frame (below).
          ...later
            .filter((file) => prefetchedChunks.has(file))
            .map((file) => ({
              tag: 'link',
              attrs: { rel: 'prefetch', crossorigin: true, href: `/${file}` },
              injectTo: 'head' as const,
            })),
          {
            tag: 'script',
            attrs: { id: FIRST_SCREEN_SCRIPT_ID },
            children: firstScreenLoader([
              ...later.filter((file) => !prefetchedChunks.has(file)),
              ...[...laterStyles].filter((f) => !styles.has(f) && !startStyles.has(f)),
            ]),
            injectTo: 'body' as const,
          },
          // The worker's own fetch of the wasm then finds it in the HTTP cache. Without
          // `crossorigin` the request carries no Origin header, as the worker's does not,
          // so a response that varies on Origin is still the same cache entry.
          // Likewise for the worker scripts: the worker's request finds the preloaded copy.
          ...workerScripts.map((asset) => ({
            tag: 'link',
            attrs: { rel: 'preload', as: 'fetch', href: `/${asset.fileName}` },
            injectTo: 'head' as const,
          })),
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
