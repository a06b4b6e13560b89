/** The part of a 2D canvas the painter draws with. */
export type PaintCanvas = Pick<
  CanvasRenderingContext2D,
  'beginPath' | 'moveTo' | 'lineTo' | 'stroke' | 'arc' | 'fill' | 'save' | 'restore'
> & { strokeStyle: unknown; fillStyle: unknown; lineWidth: number };

export interface PaintSize {
  width: number;
  height: number;
}

/** The amber of the pattern at an opacity. */
function amber(opacity: number): string {
  return `rgba(255, 184, 0, ${opacity})`;
}

/** The drawer's background: amber hatching, two soft circles and a zigzag of dots. */
export class DrawerBackgroundPainter {
  paint(canvas: PaintCanvas, size: PaintSize): void {
    const { width: w, height: h } = size;
    canvas.save();
    // Diagonal hatching.
    canvas.strokeStyle = amber(0.03);
    canvas.lineWidth = 1;
    for (let x = -w; x < 2 * w; x += 20) {
      canvas.beginPath();
      canvas.moveTo(x, 0);
      canvas.lineTo(x + w, h);
      canvas.stroke();
    }
    // Two circles.
    canvas.fillStyle = amber(0.05);
    for (const [cx, cy, r] of [
      [0.8 * w, 0.2 * h, 40],
      [0.2 * w, 0.8 * h, 30],
    ]) {
      canvas.beginPath();
      canvas.arc(cx, cy, r, 0, 2 * Math.PI);
      canvas.fill();
    }
    // A zigzag of dots across the middle.
    canvas.fillStyle = amber(0.1);
    for (let i = 0; i < 20; i++) {
      canvas.beginPath();
      canvas.arc((w * i) / 20 + 5, i % 2 === 0 ? h / 2 + 10 : h / 2 - 10, 2, 0, 2 * Math.PI);
      canvas.fill();
    }
    canvas.restore();
  }

  /** The pattern never depends on anything but the size. */
  shouldRepaint(): boolean {
    return false;
  }
}
