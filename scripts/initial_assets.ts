import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

export interface InitialSizes {
  /** Gzip bytes of the scripts the page loads before its first screen. */
  js: number;
  css: number;
  files: string[];
}

/**
 * What a built page loads from its first moment: its entry script, the scripts it
 * preloads and its style sheets (linked or preloaded), with their gzip sizes.
 */
export function initialSizes(dir: string, page = 'index.html'): InitialSizes {
  const html = readFileSync(join(dir, page), 'utf8');
  const files = [...html.matchAll(/(?:src|href)="\/(assets\/[^"]+\.(?:js|css))"/g)].map(
    (m) => m[1],
  );
  let js = 0;
  let css = 0;
  for (const file of new Set(files)) {
    const size = gzipSync(readFileSync(join(dir, file))).length;
    if (file.endsWith('.js')) js += size;
    else css += size;
  }
  return { js, css, files };
}
