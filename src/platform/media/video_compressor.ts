// Compressing a picked video before it is sent, and taking its cover picture. A browser
// has no video compressor of its own (re-encoding in a page would need a codec library
// far larger than the client), so the web layer hands the file on unchanged; it keeps the
// compressor's rule of one compression at a time. The cover is a frame of the video drawn
// on a canvas and encoded as JPEG. The picked file itself is never changed or removed.
import { replaceable } from '../../utils/replaceable';

export interface CompressOptions {
  /** The compressor's quality preset (4: a reduced size). */
  quality: number;
  frameRate: number;
  includeAudio: boolean;
  /** Whether the picked file may be removed afterwards. */
  deleteOrigin: boolean;
  /** Seconds into the clip to start at; the whole clip when absent. */
  startTime?: number;
  /** Seconds to keep; the whole clip when absent. */
  duration?: number;
}

export interface ThumbnailOptions {
  /** JPEG quality, 0 to 100. */
  quality: number;
  /** Milliseconds into the clip; -1 for the compressor's default frame (the first). */
  position: number;
}

/** A second compression was asked for while one runs. */
export class VideoCompressorBusy extends Error {
  constructor() {
    super('a video compression is already running');
    this.name = 'VideoCompressorBusy';
  }
}

export interface VideoCompressor {
  compressVideo(file: Blob, options: CompressOptions): Promise<Blob>;
  getFileThumbnail(file: Blob, options: ThumbnailOptions): Promise<Blob>;
}

/** The longest a cover may take before the video counts as undecodable. */
const THUMBNAIL_TIMEOUT_MS = 10_000;

function once(target: EventTarget, ok: string, signal: AbortSignal): Promise<void> {
  return new Promise((resolve, reject) => {
    const done = () => {
      target.removeEventListener(ok, done);
      target.removeEventListener('error', fail);
      resolve();
    };
    const fail = () => {
      target.removeEventListener(ok, done);
      target.removeEventListener('error', fail);
      reject(new Error(`the video could not be read (${ok})`));
    };
    target.addEventListener(ok, done);
    target.addEventListener('error', fail);
    signal.addEventListener('abort', () => reject(new Error('the video took too long to read')));
  });
}

/** The frame at `position` of a video, as a JPEG. */
async function frameOf(file: Blob, options: ThumbnailOptions): Promise<Blob> {
  const url = URL.createObjectURL(file);
  const video = document.createElement('video');
  const timeout = new AbortController();
  const timer = setTimeout(() => timeout.abort(), THUMBNAIL_TIMEOUT_MS);
  try {
    video.muted = true;
    video.playsInline = true;
    video.preload = 'auto';
    const loaded = once(video, 'loadeddata', timeout.signal);
    video.src = url;
    await loaded;
    const at = options.position >= 0 ? options.position / 1000 : 0;
    if (at > 0 && Number.isFinite(video.duration)) {
      const seeked = once(video, 'seeked', timeout.signal);
      video.currentTime = Math.min(at, video.duration);
      await seeked;
    }
    const canvas = document.createElement('canvas');
    canvas.width = video.videoWidth;
    canvas.height = video.videoHeight;
    const context = canvas.getContext('2d');
    if (!context || canvas.width === 0 || canvas.height === 0)
      throw new Error('the video has no picture');
    context.drawImage(video, 0, 0, canvas.width, canvas.height);
    return await new Promise<Blob>((resolve, reject) =>
      canvas.toBlob(
        (blob) => (blob ? resolve(blob) : reject(new Error('the cover could not be encoded'))),
        'image/jpeg',
        Math.min(1, Math.max(0, options.quality / 100)),
      ),
    );
  } finally {
    clearTimeout(timer);
    video.removeAttribute('src');
    video.load();
    URL.revokeObjectURL(url);
  }
}

/** The browser's layer: the file passes through; covers come from a frame. */
export class WebVideoCompressor implements VideoCompressor {
  private running = false;

  constructor(
    private readonly takeFrame: (file: Blob, options: ThumbnailOptions) => Promise<Blob> = frameOf,
  ) {}

  async compressVideo(file: Blob, _options: CompressOptions): Promise<Blob> {
    if (this.running) throw new VideoCompressorBusy();
    this.running = true;
    try {
      // Let the caller's other work (the cover) start before the result is handed back,
      // as it would beside a real compression.
      await Promise.resolve();
      return file;
    } finally {
      this.running = false;
    }
  }

  /** The cover, a JPEG file named after the video ("clip.mp4" gives "clip.jpg"). */
  async getFileThumbnail(file: Blob, options: ThumbnailOptions): Promise<Blob> {
    const frame = await this.takeFrame(file, options);
    const base =
      file instanceof File && file.name !== '' ? file.name.replace(/\.[^./]*$/, '') : 'cover';
    return new File([frame], `${base}.jpg`, { type: frame.type || 'image/jpeg' });
  }
}

const layer = replaceable<VideoCompressor>(() => new WebVideoCompressor());

export function videoCompressor(): VideoCompressor {
  return layer.get();
}

/** A native shell (with a real compressor) or a test installs its own. */
export function setVideoCompressor(next: VideoCompressor | null): void {
  layer.set(next);
}
