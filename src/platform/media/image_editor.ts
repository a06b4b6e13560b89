// Clipping pictures and writing them as JPEG. The browser's editor draws on a canvas.
import { replaceable } from '../../utils/replaceable';

export interface ClipRect {
  x: number;
  y: number;
  width: number;
  height: number;
}

export interface ImageEditRequest {
  format: 'jpeg';
  /** 1 to 100. */
  quality: number;
  /** Clip to this rectangle, in the picture's own pixels; absent keeps the whole picture. */
  clip?: ClipRect;
}

export interface ImageEditor {
  /** The edited picture, or null when the editor produced nothing. Throws on unreadable input. */
  edit(picture: Blob, request: ImageEditRequest): Promise<Blob | null>;
}

/** The clip rectangle in whole pixels, kept inside the picture. */
export function boundedClip(clip: ClipRect, width: number, height: number): ClipRect {
  const x = Math.min(Math.max(0, Math.round(clip.x)), width - 1);
  const y = Math.min(Math.max(0, Math.round(clip.y)), height - 1);
  return {
    x,
    y,
    width: Math.max(1, Math.min(Math.round(clip.width), width - x)),
    height: Math.max(1, Math.min(Math.round(clip.height), height - y)),
  };
}

export class CanvasImageEditor implements ImageEditor {
  async edit(picture: Blob, request: ImageEditRequest): Promise<Blob | null> {
    const bitmap = await createImageBitmap(picture);
    try {
      const clip = boundedClip(
        request.clip ?? { x: 0, y: 0, width: bitmap.width, height: bitmap.height },
        bitmap.width,
        bitmap.height,
      );
      const canvas = document.createElement('canvas');
      canvas.width = clip.width;
      canvas.height = clip.height;
      const ctx = canvas.getContext('2d');
      if (!ctx) return null;
      // JPEG has no transparency: transparent pixels become white rather than black.
      ctx.fillStyle = '#fff';
      ctx.fillRect(0, 0, clip.width, clip.height);
      ctx.drawImage(bitmap, clip.x, clip.y, clip.width, clip.height, 0, 0, clip.width, clip.height);
      return await new Promise<Blob | null>((resolve) =>
        canvas.toBlob(resolve, 'image/jpeg', request.quality / 100),
      );
    } finally {
      bitmap.close();
    }
  }
}

const layer = replaceable<ImageEditor>(() => new CanvasImageEditor());

export function imageEditor(): ImageEditor {
  return layer.get();
}

export function setImageEditor(next: ImageEditor): void {
  layer.set(next);
}
