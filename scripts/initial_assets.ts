import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { firstScreenFiles } from './first_screen_loader';
import { STORE_ENGINE_FILES_ID } from '../src/platform/shell/page_names';

export interface InitialSizes {
  /** Gzip bytes of the scripts the page loads before its first screen. */
  js: number;
  css: number;
  /** Gzip bytes of the store worker's script, fetched after the first screen's files. */
  workerJs: number;
  /** Gzip bytes of what it prefetches for after the mount (the first screen's chunks). */
  prefetched: number;
  files: string[];
  /** The files counted in `js` and `css`: what the page itself loads before its first screen. */
  pageFiles: string[];
}

type Kind = 'page' | 'worker' | 'prefetched';

/**
 * What a built page loads from its first moment: its entry script, the scripts it
 * preloads and its style sheets (linked or preloaded), with their gzip sizes. The store
 * worker's script, which the page names for later, is counted apart, as it runs beside the
 * page, not in it; so is what it only prefetches, which runs once the root has mounted.
 */
export function initialSizes(dir: string, page = 'index.html'): InitialSizes {
  const html = readFileSync(join(dir, page), 'utf8');
  const found: { file: string; kind: Kind }[] = [
    ...html.matchAll(/<(?:script|link)\b[^>]*>/g),
  ].flatMap(([tag]) => {
    const file = /(?:src|href)="\/(assets\/[^"]+\.(?:js|css))"/.exec(tag)?.[1];
    if (!file) return [];
    const kind: Kind = /\brel="prefetch"/.test(tag) ? 'prefetched' : 'page';
    return [{ file, kind }];
  });
  const engine = new RegExp(`<script[^>]*id="${STORE_ENGINE_FILES_ID}"[^>]*>([^<]*)</script>`).exec(
    html,
  )?.[1];
  const worker = engine ? (JSON.parse(engine) as { worker?: string }).worker : undefined;
  if (worker) found.push({ file: worker.replace(/^\//, ''), kind: 'worker' });
  // What the page asks for once its first frame is drawn, for the first screen.
  found.push(...firstScreenFiles(html).map((file) => ({ file, kind: 'prefetched' as const })));
  const sizes = { js: 0, css: 0, workerJs: 0, prefetched: 0 };
  const seen = new Set<string>();
  const pageFiles: string[] = [];
  for (const { file, kind } of found) {
    if (seen.has(file)) continue;
    seen.add(file);
    const size = gzipSync(readFileSync(join(dir, file))).length;
    if (kind === 'prefetched') sizes.prefetched += size;
    else if (kind === 'worker') sizes.workerJs += size;
    else {
      pageFiles.push(file);
      if (file.endsWith('.css')) sizes.css += size;
      else sizes.js += size;
    }
  }
  return { ...sizes, files: [...seen], pageFiles };
}
