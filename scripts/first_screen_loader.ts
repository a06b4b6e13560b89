import { FIRST_SCREEN_FILES_GLOBAL } from '../src/platform/shell/page_names';

/** The id of the page's inline script that fetches the first screen's files. */
export const FIRST_SCREEN_SCRIPT_ID = 'vsk-first-screen';

/** How long one idle moment may spend adding links, in ms. */
export const SLICE_MS = 10;

/**
 * The inline script that asks for the first screen's files once the launch frame is on
 * screen and the page has a moment to spare (the start-up's own evaluation goes first; on
 * a slow line the page idles and they go out at once): scripts as module preloads, style
 * sheets as preloads. As links in the page's head they went out while it was parsed, and
 * handling some thirty responses held back its first paint; as low-priority prefetches a
 * browser fetches them one at a time, which on a mobile line took longer than the start-up
 * itself. Nothing of them runs before it is imported.
 *
 * The first `atOnce` files (the first screen's own chunk) are asked for as the page is
 * parsed, beside the start-up chunk: as a low-priority prefetch from the head a browser
 * held it back until every other request had ended, seconds on a mobile line, and the
 * screen's own import then asked for it a second time.
 */
export function firstScreenLoader(files: readonly string[], atOnce = 0): string {
  const list = JSON.stringify(files.map((file) => `/${file}`));
  // A few links per idle moment, so that adding them is never a long task of its own: at
  // most `SLICE_MS` of them each, as an idle moment with no frame to draw (the launch
  // frame's animation runs on the compositor) lasts 50 ms, and links added for all of it
  // made tasks past 50 ms. The page's global settles once every file has arrived (or
  // failed): the store's engine waits for that before it takes the line.
  return [
    '(function () {',
    `  var files = ${list};`,
    '  var left = files.length;',
    '  var arrived;',
    `  window.${FIRST_SCREEN_FILES_GLOBAL} = new Promise(function (resolve) { arrived = resolve; });`,
    '  if (!left) arrived();',
    '  function one() { if (--left === 0) arrived(); }',
    '  function ask(href) {',
    "    var link = document.createElement('link');",
    '    var style = /\\.css$/.test(href);',
    "    link.rel = style ? 'preload' : 'modulepreload';",
    "    if (style) link.as = 'style';",
    "    link.crossOrigin = '';",
    '    link.href = href;',
    '    link.onload = link.onerror = one;',
    '    document.head.appendChild(link);',
    '  }',
    `  files.splice(0, ${atOnce}).forEach(ask);`,
    '  requestAnimationFrame(function () {',
    '    var idle = window.requestIdleCallback || function (fn) { return setTimeout(fn); };',
    '    function next(deadline) {',
    `      var until = performance.now() + ${SLICE_MS};`,
    '      do {',
    '        ask(files.shift());',
    '      } while (',
    '        files.length && deadline && deadline.timeRemaining() > 0 && performance.now() < until',
    '      );',
    '      if (files.length) idle(next, { timeout: 1000 });',
    '    }',
    '    if (files.length) idle(next, { timeout: 1000 });',
    '  });',
    '})();',
  ].join('\n');
}

/** The files a page's first-screen script asks for, from the page's HTML. */
export function firstScreenFiles(html: string): string[] {
  const script = new RegExp(`<script id="${FIRST_SCREEN_SCRIPT_ID}">([\\s\\S]*?)</script>`).exec(
    html,
  )?.[1];
  if (!script) return [];
  const list = /\[[^\]]*\]/.exec(script)?.[0];
  return list ? (JSON.parse(list) as string[]).map((href) => href.replace(/^\//, '')) : [];
}
