// The client's one audio recorder and player, over the browser's getUserMedia, MediaRecorder
// (in the browser's own format: Opus in WebM on chromium), an AnalyserNode for the level
// samples and one audio element for playback. A finished clip is kept as a blob behind an
// object URL, its "file path"; `takeClip` hands the blob over for the upload.
import { replaceable } from '../../utils/replaceable';

/** What the recorder reports on its response stream. */
export type RecorderResponse =
  | { readonly kind: 'onStart' }
  | { readonly kind: 'onStop'; readonly path: string; readonly duration: number }
  /** The microphone could not be opened or the recorder failed; nothing was recorded. */
  | { readonly kind: 'onError'; readonly reason: string };

/** One level sample, as a decimal text from 0 to 1. */
export interface AmplitudeSample {
  readonly level: string;
}

export interface RecorderSubscription {
  cancel(): void;
}

/** The browser facilities the recorder uses; tests give their own. */
export interface RecorderFacilities {
  getUserMedia(constraints: { audio: true }): Promise<MediaStream>;
  createRecorder(stream: MediaStream): MediaRecorder;
  /** An analyser fed by the stream, and a way to close what it holds; null when unavailable. */
  createAnalyser(stream: MediaStream): { analyser: AnalyserNode; close(): void } | null;
  createAudio(): HTMLAudioElement;
  createObjectURL(blob: Blob): string;
  revokeObjectURL(url: string): void;
  now(): number;
  /** Runs `tick` every `ms`; returns the stop. */
  every(ms: number, tick: () => void): () => void;
}

/** How often a level sample is taken while recording. */
export const LEVEL_INTERVAL_MS = 100;

class Stream<T> {
  private listeners = new Set<(value: T) => void>();
  private closed = false;

  listen(listener: (value: T) => void): RecorderSubscription {
    if (this.closed) return { cancel: () => {} };
    this.listeners.add(listener);
    return { cancel: () => this.listeners.delete(listener) };
  }

  emit(value: T): void {
    for (const l of [...this.listeners]) l(value);
  }

  close(): void {
    this.closed = true;
    this.listeners.clear();
  }
}

interface Session {
  stopped: boolean;
  stream: MediaStream | null;
  recorder: MediaRecorder | null;
  chunks: Blob[];
  startedAt: number;
  stopSampling: () => void;
  closeAnalyser: () => void;
}

/** A clip's file name: the last segment of its path, then its format ("audio/webm" gives ".webm"). */
export function clipName(path: string, type: string): string {
  const segment = path.slice(Math.max(path.lastIndexOf('/'), path.lastIndexOf(':')) + 1);
  const format = /^audio\/([\w-]+)/.exec(type)?.[1];
  return format ? `${segment}.${format}` : segment;
}

/** The root-mean-square level of one analyser frame, from 0 to 1. */
export function levelOf(samples: Uint8Array): number {
  if (samples.length === 0) return 0;
  let sum = 0;
  for (const s of samples) {
    const v = (s - 128) / 128;
    sum += v * v;
  }
  return Math.min(1, Math.sqrt(sum / samples.length));
}

export class SoundRecorder {
  readonly responses = new Stream<RecorderResponse>();
  readonly amplitude = new Stream<AmplitudeSample>();
  private session: Session | null = null;
  private audio: HTMLAudioElement | null = null;
  private readonly clips = new Map<string, File>();

  constructor(private readonly env: RecorderFacilities) {}

  /** Opens the microphone and records until `stopRecord`; "onStart" once it runs. */
  async startRecord(): Promise<void> {
    if (this.session && !this.session.stopped) return;
    const session: Session = {
      stopped: false,
      stream: null,
      recorder: null,
      chunks: [],
      startedAt: 0,
      stopSampling: () => {},
      closeAnalyser: () => {},
    };
    this.session = session;
    let stream: MediaStream;
    try {
      stream = await this.env.getUserMedia({ audio: true });
    } catch (error) {
      if (this.session === session) this.session = null;
      this.responses.emit({ kind: 'onError', reason: String(error) });
      return;
    }
    session.stream = stream;
    // Released before the microphone opened: nothing was recorded.
    if (session.stopped) {
      this.release(session);
      this.responses.emit({ kind: 'onError', reason: 'stopped before the microphone opened' });
      return;
    }
    let recorder: MediaRecorder;
    try {
      recorder = this.env.createRecorder(stream);
    } catch (error) {
      this.release(session);
      if (this.session === session) this.session = null;
      this.responses.emit({ kind: 'onError', reason: String(error) });
      return;
    }
    session.recorder = recorder;
    recorder.addEventListener('dataavailable', (e) => {
      if (e.data.size > 0) session.chunks.push(e.data);
    });
    recorder.addEventListener('start', () => {
      session.startedAt = this.env.now();
      this.responses.emit({ kind: 'onStart' });
    });
    recorder.addEventListener('stop', () => this.finish(session, recorder.mimeType));
    recorder.addEventListener('error', () => {
      this.release(session);
      if (this.session === session) this.session = null;
      this.responses.emit({ kind: 'onError', reason: 'the recorder failed' });
    });
    const level = this.env.createAnalyser(stream);
    if (level) {
      session.closeAnalyser = level.close;
      const frame = new Uint8Array(level.analyser.fftSize);
      session.stopSampling = this.env.every(LEVEL_INTERVAL_MS, () => {
        level.analyser.getByteTimeDomainData(frame);
        this.amplitude.emit({ level: levelOf(frame).toFixed(3) });
      });
    }
    recorder.start();
  }

  /** Ends the recording; "onStop" follows once the clip is complete. */
  stopRecord(): void {
    const session = this.session;
    if (!session || session.stopped) return;
    session.stopped = true;
    session.stopSampling();
    if (session.recorder && session.recorder.state !== 'inactive') session.recorder.stop();
  }

  private finish(session: Session, mimeType: string): void {
    const duration = Math.max(0, (this.env.now() - session.startedAt) / 1000);
    this.release(session);
    if (this.session === session) this.session = null;
    const type = mimeType || 'audio/webm';
    const blob = new Blob(session.chunks, { type });
    const path = this.env.createObjectURL(blob);
    this.clips.set(path, new File([blob], clipName(path, type), { type }));
    this.responses.emit({ kind: 'onStop', path, duration });
  }

  private release(session: Session): void {
    session.stopSampling();
    session.closeAnalyser();
    for (const track of session.stream?.getTracks() ?? []) track.stop();
  }

  /**
   * The recorded clip behind a path, given up by the recorder (its URL is revoked): a file
   * named after the path's last segment, with its format's extension.
   */
  takeClip(path: string): File | null {
    const blob = this.clips.get(path) ?? null;
    if (blob) {
      this.clips.delete(path);
      this.env.revokeObjectURL(path);
    }
    return blob;
  }

  /** Plays an address on the one audio element, replacing what it played. */
  play(path: string): void {
    this.audio ??= this.env.createAudio();
    const audio = this.audio;
    audio.src = path;
    audio.play().catch(() => {
      // Refused or undecodable: the bubble's look is the only thing that shows a clip.
    });
  }

  stopPlayer(): void {
    if (!this.audio) return;
    this.audio.pause();
    this.audio.currentTime = 0;
  }

  /** Closes both streams: no later event reaches any listener. */
  close(): void {
    this.responses.close();
    this.amplitude.close();
  }
}

function browserFacilities(): RecorderFacilities {
  return {
    getUserMedia: (constraints) => navigator.mediaDevices.getUserMedia(constraints),
    createRecorder: (stream) => new MediaRecorder(stream),
    createAnalyser: (stream) => {
      if (typeof AudioContext === 'undefined') return null;
      const context = new AudioContext();
      const analyser = context.createAnalyser();
      analyser.fftSize = 512;
      context.createMediaStreamSource(stream).connect(analyser);
      return { analyser, close: () => void context.close().catch(() => {}) };
    },
    createAudio: () => new Audio(),
    createObjectURL: (blob) => URL.createObjectURL(blob),
    revokeObjectURL: (url) => URL.revokeObjectURL(url),
    now: () => Date.now(),
    every: (ms, tick) => {
      const id = setInterval(tick, ms);
      return () => clearInterval(id);
    },
  };
}

const layer = replaceable<SoundRecorder>(() => new SoundRecorder(browserFacilities()));

/** The process's recorder, made at its first use. */
export function soundRecorder(): SoundRecorder {
  return layer.get();
}

/** A native shell or a test installs its own recorder. */
export function setSoundRecorder(next: SoundRecorder | null): void {
  layer.set(next);
}
