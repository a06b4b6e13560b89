import { FIRST_SCREEN_FILES_GLOBAL } from '../src/platform/shell/page_names';

/** The id of the page's inline script that fetches the first screen's files. */
export const FIRST_SCREEN_SCRIPT_ID = 'vsk-first-screen';

/**
 * The inline script that asks for the first screen's files: scripts as module preloads,
 * style sheets as preloads. As links in the page's head they went out while it was parsed,
 * and handling some thirty responses held back its first paint; as low-priority prefetches
 * a browser fetched them one at a time, which on a mobile line took longer than the
 * start-up itself. Nothing of them runs before it is imported.
 *
 * The first `atOnce` files (the first screen's own scripts and styles) are asked for as
 * the page is parsed, beside the start-up chunk. The rest go out once the launch frame is
 * on screen, those first files have arrived and the page has a moment to spare: a browser
 * keeps six requests open to a host without HTTP/2, and style sheets asked for meanwhile
 * went ahead of the first screen's scripts, which came a round trip later each.
 */
export function firstScreenLoader(files: readonly string[], atOnce = 0): string {
  const list = JSON.stringify(files.map((file) => `/${file}`));
  // A few links per idle moment, so that adding them is never a long task of its own; a
  // page that has no idle moment within a second (a busy one, or a tab in the background,
  // whose idle callbacks only time out) asks for all the rest then. The page's global
  // settles once every file has arrived (or failed): the store's engine waits for that
  // before it takes the line.
  return [
    '(function () {',
    `  var files = ${list};`,
    `  var first = files.splice(0, ${atOnce});`,
    '  var left = first.length + files.length;',
    '  var firstLeft = first.length;',
    '  var framed = false;',
    '  var asked = false;',
    '  var arrived;',
    `  window.${FIRST_SCREEN_FILES_GLOBAL} = new Promise(function (resolve) { arrived = resolve; });`,
    '  if (!left) arrived();',
    '  var idle = window.requestIdleCallback || function (fn) { return setTimeout(fn); };',
    '  function ask(href, then) {',
    "    var link = document.createElement('link');",
    '    var style = /\\.css$/.test(href);',
    "    link.rel = style ? 'preload' : 'modulepreload';",
    "    if (style) link.as = 'style';",
    "    link.crossOrigin = '';",
    '    link.href = href;',
    '    link.onload = link.onerror = function () {',
    '      if (--left === 0) arrived();',
    '      if (then) then();',
    '    };',
    '    document.head.appendChild(link);',
    '  }',
    '  function next(deadline) {',
    '    do {',
    '      ask(files.shift());',
    '    } while (files.length && deadline && (deadline.didTimeout || deadline.timeRemaining() > 0));',
    '    if (files.length) idle(next, { timeout: 1000 });',
    '  }',
    '  function rest() {',
    '    if (asked || !framed || firstLeft > 0 || !files.length) return;',
    '    asked = true;',
    '    idle(next, { timeout: 1000 });',
    '  }',
    '  first.forEach(function (href) {',
    '    ask(href, function () {',
    '      firstLeft--;',
    '      rest();',
    '    });',
    '  });',
    '  function drawn() {',
    '    framed = true;',
    '    rest();',
    '  }',
    '  requestAnimationFrame(drawn);',
    // A page in the background draws no frame: it does not wait for one.
    '  if (document.hidden) drawn();',
    "  document.addEventListener('visibilitychange', function () {",
    '    if (document.hidden) drawn();',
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
