import {
  soundRecorder,
  type AmplitudeSample,
  type RecorderResponse,
  type RecorderSubscription,
  type SoundRecorder,
} from './sound_recorder';

/**
 * The process's one recorder and player, shared by the hold-to-talk control and the voice
 * bubbles. Only one clip plays at a time: starting one tells the bubble that started the
 * previous one (its stop callback) that it stopped.
 */
export class SoundPlayer {
  private static _recorder: SoundRecorder | null = null;
  private static initialised = false;
  private static stopCallback: (() => void) | null = null;

  private constructor() {}

  static initSoundPlayer(): void {
    if (SoundPlayer.initialised) return;
    SoundPlayer._recorder = soundRecorder();
    SoundPlayer.initialised = true;
  }

  private static get recorder(): SoundRecorder {
    SoundPlayer.initSoundPlayer();
    return SoundPlayer._recorder as SoundRecorder;
  }

  /** Plays an address; whatever played stops and its bubble hears of it. */
  static play(path: string, onStopped?: () => void): void {
    const recorder = SoundPlayer.recorder;
    recorder.stopPlayer();
    SoundPlayer.stopCallback?.();
    if (onStopped) SoundPlayer.stopCallback = onStopped;
    recorder.play(path);
  }

  static stop(): void {
    SoundPlayer.recorder.stopPlayer();
  }

  static startRecord(): void {
    void SoundPlayer.recorder.startRecord();
  }

  static stopRecord(): void {
    SoundPlayer.recorder.stopRecord();
  }

  /** The recorded clip behind a path, for its upload. */
  static takeClip(path: string): File | null {
    return SoundPlayer.recorder.takeClip(path);
  }

  static responseListener(callback: (r: RecorderResponse) => void): RecorderSubscription {
    return SoundPlayer.recorder.responses.listen(callback);
  }

  static responseFromAmplitudeListener(
    callback: (s: AmplitudeSample) => void,
  ): RecorderSubscription {
    return SoundPlayer.recorder.amplitude.listen(callback);
  }

  static dispose(): void {
    SoundPlayer._recorder?.close();
  }

  /** Tests start from a process that has not used the recorder yet. */
  static resetForTests(): void {
    SoundPlayer._recorder = null;
    SoundPlayer.initialised = false;
    SoundPlayer.stopCallback = null;
  }
}
