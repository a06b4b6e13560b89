/** Paints dashes along the top edge of a box; repaints only when the colour changes. */
export class DashedDividerPainter {
  constructor(
    readonly color: string,
    readonly dash: number,
    readonly gap: number,
  ) {}

  /** The dashes as [from, to] x ranges: the last partial period stays empty. */
  dashes(width: number): Array<[number, number]> {
    const period = this.dash + this.gap;
    if (!(period > 0)) return [];
    const count = Math.floor(width / period);
    return Array.from({ length: count }, (_, i) => [period * i, period * i + this.dash]);
  }

  paint(ctx: CanvasRenderingContext2D, width: number, height: number): void {
    ctx.clearRect(0, 0, width, height);
    ctx.strokeStyle = this.color;
    ctx.lineWidth = height;
    ctx.beginPath();
    for (const [from, to] of this.dashes(width)) {
      ctx.moveTo(from, 0);
      ctx.lineTo(to, 0);
    }
    ctx.stroke();
  }

  shouldRepaint(old: DashedDividerPainter): boolean {
    return old.color !== this.color;
  }
}
