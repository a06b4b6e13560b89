import type { Plugin } from 'vite';
import { initialSizes } from './initial_assets';

const kib = (bytes: number) => `${(bytes / 1024).toFixed(1)} KiB`;

/**
 * Prints the gzip size of the JavaScript and CSS the application's page loads before its
 * first screen, and fails the build when the JavaScript outgrows `jsKiB`.
 */
export function startUpBudget(jsKiB: number): Plugin {
  let outDir = '';
  return {
    name: 'vsk-start-up-budget',
    apply: 'build',
    configResolved(config) {
      outDir = config.build.outDir.startsWith('/')
        ? config.build.outDir
        : `${config.root}/${config.build.outDir}`;
    },
    writeBundle(_options, bundle) {
      if (!('index.html' in bundle)) return;
      const { js, css, workerJs, prefetched } = initialSizes(outDir);
      this.info(
        `initial JavaScript ${kib(js)} gzip (budget ${jsKiB} KiB), CSS ${kib(css)} gzip; ` +
          `beside them the store worker ${kib(workerJs)} and, prefetched for after the ` +
          `mount, ${kib(prefetched)} gzip`,
      );
      if (js > jsKiB * 1024) {
        this.error(`initial JavaScript is ${kib(js)} gzip, over its budget of ${jsKiB} KiB`);
      }
    },
  };
}
