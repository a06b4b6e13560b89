/** Screen metrics read from the window itself rather than from a view. */
export class ScreenUtils {
  private static measured: number | null = null;

  /** Height of the top system inset (the status bar), in CSS pixels. */
  static get topSafeHeight(): number {
    if (ScreenUtils.measured !== null) return ScreenUtils.measured;
    if (typeof document === 'undefined' || !document.body) return 0;
    const probe = document.createElement('div');
    probe.style.cssText =
      'position:fixed;top:0;left:0;visibility:hidden;pointer-events:none;padding-top:env(safe-area-inset-top,0px)';
    document.body.appendChild(probe);
    const value = parseFloat(getComputedStyle(probe).paddingTop) || 0;
    probe.remove();
    ScreenUtils.measured = value;
    return value;
  }
}
