// A benchmark step that waits in the page (for frames, a footer, a load) can wait for ever
// when the page stops drawing. This reports, while the step still waits, what the page is
// like: its route, whether it is visible, whether a frame callback still runs, the rows it
// holds, and a picture of the screen, so a stall shows its cause instead of a bare timeout.
import { writeFileSync } from 'node:fs';
import type { CDPSession } from 'playwright-core';

/** What the page says of itself within a second, asked on a session of its own. */
async function describePage(cdp: CDPSession): Promise<string> {
  const expression = `new Promise((resolve) => {
    const at = performance.now();
    const report = (frame) => resolve(JSON.stringify({
      frame,
      href: location.href,
      visibility: document.visibilityState,
      focus: document.hasFocus(),
      ready: document.readyState,
      footers: [...document.querySelectorAll('[data-testid="refresh-footer"]')].map((f) => f.dataset.state),
      rows: document.querySelectorAll('[data-index]').length,
      text: (document.body.innerText || '').slice(0, 160),
    }));
    requestAnimationFrame(() => report('ran after ' + (performance.now() - at).toFixed(0) + ' ms'));
    setTimeout(() => report('none within 1 s (a timer still runs)'), 1000);
  })`;
  const asked = cdp.send('Runtime.evaluate', {
    expression,
    awaitPromise: true,
    returnByValue: true,
  });
  const reply = await Promise.race([
    asked.then((r) => String(r.result.value)),
    new Promise<string>((r) => setTimeout(() => r('the page answered nothing within 5 s'), 5000)),
  ]);
  const shot = await Promise.race([
    cdp.send('Page.captureScreenshot', { format: 'png' }).then((s) => s.data),
    new Promise<null>((r) => setTimeout(() => r(null), 5000)),
  ]);
  if (!shot) return `${reply}; no screenshot within 5 s`;
  const path = `/tmp/vesko-stall-${Date.now()}.png`;
  writeFileSync(path, Buffer.from(shot, 'base64'));
  return `${reply}; screenshot ${path}`;
}

/**
 * Runs `step`, and each `everyMs` it is still running prints what the page is like, named
 * by `label`. The step itself is neither stopped nor timed out.
 */
export async function reportingStalls<T>(
  cdp: CDPSession,
  label: string,
  step: () => Promise<T>,
  everyMs = 120_000,
): Promise<T> {
  const started = Date.now();
  const timer = setInterval(() => {
    void describePage(cdp).then((what) =>
      console.log(
        `${label}: still waiting after ${Math.round((Date.now() - started) / 1000)} s: ${what}`,
      ),
    );
  }, everyMs);
  try {
    return await step();
  } finally {
    clearInterval(timer);
  }
}
