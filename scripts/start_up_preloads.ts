import type { HtmlTagDescriptor, Plugin } from 'vite';
import { FIRST_SCREEN_SCRIPT_ID, firstScreenLoader } from './first_screen_loader';
import {
  BACKGROUND_FILES_ID,
  LANDING_FILES_ID,
  STORE_ENGINE_FILES_ID,
} from '../src/platform/shell/page_names';

interface ChunkLike {
  type: 'chunk';
  fileName: string;
  facadeModuleId: string | null;
  moduleIds?: string[];
  imports: string[];
  viteMetadata?: { importedCss: Set<string> };
}
interface AssetLike {
  type: 'asset';
  fileName: string;
}
type Output = ChunkLike | AssetLike;

/**
 * Makes the page fetch everything the start-up needs from its first moment: the start-up
 * chunk that the entry loads (and that chunk's own imports and styles) and the chunks of
 * `alsoLoaded` (modules the start-up imports lazily but waits for before the root mounts,
 * named by a part of their path). The chunk of the first `prefetched` module (the first
 * screen's, which the page runs only once the root mounts) is asked for as the page is
 * parsed, and the other prefetched modules, their styles and what they import once the
 * first frame is drawn, so that on a slow line it arrives with the rest instead of a round
 * trip after the mount; nothing of it runs before it is imported. The
 * store's engine, the `engineWorker`'s script (by its name) and the SQLite wasm, is only
 * named in the page: the client fetches it once the first screen has what it needs.
 *
 * The files of the `landing` module (the screen a signed-in start lands on) beyond those
 * are only named in the page, for the splash to ask for while its logo plays, and so are
 * those of each `background` module (loaded after the first screen on every start), under
 * its name. Both lists hold the scripts in the order they can be evaluated in, one at a
 * time: each after the chunks it imports; then the style sheets.
 *
 * A lazy import of a `prefetched` module then links only its styles: the page asks for
 * its scripts already, and a link per script added in the task that imports it (some
 * thirty for the splash screen, each costing about 2 ms on a phone) made the root's first
 * render one of the start's long tasks.
 */
export function startUpPreloads(
  startModule: string,
  {
    alsoLoaded = [],
    engineWorker,
    prefetched = [],
    landing,
    background = {},
  }: {
    alsoLoaded?: string[];
    engineWorker?: string;
    prefetched?: string[];
    landing?: string;
    background?: Record<string, string>;
  } = {},
): Plugin {
  let page = '';
  // The chunks of the prefetched modules, by file name, once the bundle is written.
  const prefetchedFiles = new Set<string>();
  return {
    name: 'vsk-start-up-preloads',
    apply: 'build',
    config: () => ({
      build: {
        modulePreload: {
          resolveDependencies: (file, deps) =>
            prefetchedFiles.has(file) ? deps.filter((dep) => dep.endsWith('.css')) : deps,
        },
      },
    }),
    configResolved(config) {
      page = `${config.root}/index.html`;
    },
    // Before the import analysis asks which of a lazy import's files it links.
    generateBundle: {
      order: 'pre',
      handler(_options, bundle) {
        prefetchedFiles.clear();
        for (const output of Object.values(bundle) as Output[]) {
          if (output.type !== 'chunk' || !output.facadeModuleId) continue;
          const id = output.facadeModuleId;
          if (prefetched.some((part) => id.includes(part))) prefetchedFiles.add(output.fileName);
        }
      },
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
        // A module imported lazily here and statically elsewhere may sit inside a chunk
        // named after another module.
        const chunkOf = (part: string) => {
          const all = [...chunks.values()];
          const chunk =
            all.find((c) => c.facadeModuleId?.includes(part)) ??
            all.find((c) => c.moduleIds?.some((id) => id.includes(part)));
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
        const engine = engineWorker ? engineFiles(outputs, engineWorker) : null;
        // A chunk after the chunks it imports, so that evaluating the list in order
        // evaluates one chunk at a time.
        const inImportOrder = (
          into: string[],
          chunk: ChunkLike,
          skip: ReadonlySet<string>,
          seen = new Set<string>(),
        ) => {
          if (seen.has(chunk.fileName) || skip.has(chunk.fileName)) return;
          seen.add(chunk.fileName);
          chunk.imports.forEach((name) => {
            const next = chunks.get(name);
            if (next) inImportOrder(into, next, skip, seen);
          });
          into.push(chunk.fileName);
        };
        const asked = new Set([...loaded, ...later]);
        const cssAsked = new Set([...styles, ...startStyles, ...laterStyles]);
        const filesOf = (parts: string[]) => {
          const files: string[] = [];
          const seen = new Set<string>();
          for (const part of parts) inImportOrder(files, chunkOf(part), asked, seen);
          const css = files.flatMap((name) => [
            ...(chunks.get(name)!.viteMetadata?.importedCss ?? []),
          ]);
          files.push(...new Set(css.filter((file) => !cssAsked.has(file))));
          return files.map((file) => `/${file}`);
        };
        const landingFiles = landing ? filesOf([landing]) : [];
        const backgroundFiles = Object.fromEntries(
          Object.entries(background).map(([name, part]) => [name, filesOf([part])]),
        );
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
          // The first prefetched module's chunk (the first screen's) is asked for as the
          // page is parsed; the other prefetched chunks, their styles and the rest of what
          // they import once the first frame is drawn, in that order.
          {
            tag: 'script',
            attrs: { id: FIRST_SCREEN_SCRIPT_ID },
            children: firstScreenLoader(
              [
                ...prefetched.map((part) => chunkOf(part).fileName),
                ...[...laterStyles].filter((f) => !styles.has(f) && !startStyles.has(f)),
                ...later.filter((file) => !prefetchedChunks.has(file)),
              ],
              1,
            ),
            injectTo: 'body' as const,
          },
          ...(landing
            ? [
                {
                  tag: 'script',
                  attrs: { type: 'application/json', id: LANDING_FILES_ID },
                  children: JSON.stringify(landingFiles),
                  injectTo: 'body' as const,
                },
              ]
            : []),
          ...(Object.keys(backgroundFiles).length
            ? [
                {
                  tag: 'script',
                  attrs: { type: 'application/json', id: BACKGROUND_FILES_ID },
                  children: JSON.stringify(backgroundFiles),
                  injectTo: 'body' as const,
                },
              ]
            : []),
          ...(engine
            ? [
                {
                  tag: 'script',
                  attrs: { type: 'application/json', id: STORE_ENGINE_FILES_ID },
                  children: JSON.stringify(engine),
                  injectTo: 'body' as const,
                },
              ]
            : []),
        ];
        return { html, tags };
      },
    },
  };
}

/** The store engine's files as the page names them: the worker's script and the wasm. */
function engineFiles(outputs: Output[], worker: string): { worker: string; wasm: string } {
  const find = (pattern: RegExp, what: string) => {
    const found = outputs.find((o) => o.type === 'asset' && pattern.test(o.fileName));
    if (!found) throw new Error(`no ${what} in the build`);
    return `/${found.fileName}`;
  };
  return {
    worker: find(new RegExp(`/${worker}-[^/]+\\.js$`), `worker script for ${worker}`),
    wasm: find(/\.wasm$/, 'SQLite wasm'),
  };
}
