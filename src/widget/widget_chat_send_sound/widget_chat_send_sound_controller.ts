import { action, makeObservable, observable } from 'mobx';
import { OneAtATime } from '../../network/load/one_at_a_time';
import { Controller } from '../../platform/navigation/controller';
import { Loading } from '../../platform/shell/overlay';
import { insertOverlay, type OverlayEntry } from '../../platform/shell/root_overlay';
import type { RecorderResponse, RecorderSubscription } from '../../platform/media/sound_recorder';
import { permissionCheckAndRequest } from '../widget_permission_request/permission_request_page';
import { SoundPlayer } from '../../platform/media/sound_player';
import { soundOverlay } from './sound_overlay';

export const HINT_SLIDE = '手指上滑，取消发送';
export const HINT_RELEASE = '松开取消';
export const TOO_SHORT = '说话时间太短';
/** Why the microphone is asked for. */
export const MICROPHONE_PURPOSE = '视频通话、发送语音消息或录制视频';

/** A finished clip for the chat: its path and its whole seconds. */
export type SoundCallback = (path: string, seconds: number) => void;

/** Where the finger is during a press: its height over the control's top, and the screen's. */
export interface PressDetails {
  /** The finger's vertical position relative to the control's top edge. */
  localY: number;
  screenHeight: number;
}

/** The finger is far enough above the control that releasing drops the clip. */
export function inCancelZone(d: PressDetails): boolean {
  return Math.abs(d.localY) > d.screenHeight * 0.5 - 240;
}

/** A recorded duration in seconds, as the whole seconds a clip is sent with. */
export function clipSeconds(duration: number): number {
  return Math.ceil(duration);
}

/**
 * The hold-to-talk control's state: ready once the microphone is granted and the
 * recorder's two streams are listened to; a press records, a release sends the clip
 * (unless it was released in the cancel zone or was too short). One per chat page, so a
 * clip goes only to the chat it was recorded in.
 */
export class WidgetChatSendSoundController extends Controller {
  hintText = '';
  isRecording = false;
  isReady = false;
  isCancel = false;
  startTime = Date.now();
  subscriptions: RecorderSubscription[] = [];
  overlayEntry: OverlayEntry | null = null;
  voiceLevel = 0.1;
  private pressing = false;
  /** This page started the recording whose "onStop" is still to come. */
  private awaitingClip = false;
  private readonly asking = new OneAtATime();

  constructor() {
    super();
    makeObservable(this, {
      hintText: observable,
      isRecording: observable,
      isReady: observable,
      isCancel: observable,
      voiceLevel: observable,
      initRecordSound: action,
      onLongPressStart: action,
      onLongPressUpdate: action,
      onLongPressEnd: action,
      onLonePressCancel: action,
      stop: action,
    });
  }

  /** The first press: the microphone permission, then the recorder's streams. */
  async tapSound(callback: SoundCallback): Promise<void> {
    if (this.isReady) return;
    await this.asking.run(async () => {
      if (await permissionCheckAndRequest('microphone', MICROPHONE_PURPOSE))
        this.initRecordSound(callback);
    });
  }

  initRecordSound(callback: SoundCallback): void {
    for (const s of this.subscriptions) s.cancel();
    this.subscriptions = [
      SoundPlayer.responseListener((r) => this.onResponse(r, callback)),
      SoundPlayer.responseFromAmplitudeListener(
        action((s) => {
          const level = Number(s.level);
          this.voiceLevel = (Number.isFinite(level) ? level : 0) * 1.1;
        }),
      ),
    ];
    SoundPlayer.initSoundPlayer();
    this.isReady = true;
  }

  private onResponse(r: RecorderResponse, callback: SoundCallback): void {
    if (r.kind === 'onStart') {
      if (this.pressing) action(() => (this.isRecording = true))();
      return;
    }
    if (r.kind === 'onError') {
      this.awaitingClip = false;
      return;
    }
    // Every ready page listens to the one recorder: a clip is only for the page that
    // recorded it, not for a chat stacked under it.
    if (r.kind !== 'onStop' || !this.awaitingClip) return;
    this.awaitingClip = false;
    if (this.isCancel) {
      SoundPlayer.takeClip(r.path);
      return;
    }
    this.sendSound(clipSeconds(r.duration), r.path, callback);
  }

  onLongPressStart(): void {
    if (!this.isReady) return;
    this.pressing = true;
    this.awaitingClip = true;
    this.hintText = HINT_SLIDE;
    this.startTime = Date.now();
    SoundPlayer.startRecord();
    this.buildOverLayView();
  }

  onLongPressUpdate(details: PressDetails): void {
    if (!this.pressing) return;
    const hint = inCancelZone(details) ? HINT_RELEASE : HINT_SLIDE;
    if (hint !== this.hintText) this.hintText = hint;
  }

  onLongPressEnd(details: PressDetails): void {
    if (!this.pressing) return;
    this.isCancel = inCancelZone(details);
    this.removeOverlay();
    if (Math.floor((Date.now() - this.startTime) / 1000) === 0) {
      this.isCancel = true;
      Loading.toast(TOO_SHORT);
    }
    this.stop();
  }

  /** The system took the press away: the clip is dropped. */
  onLonePressCancel(): void {
    if (!this.isRecording && !this.pressing) return;
    this.isCancel = true;
    this.removeOverlay();
    this.stop();
  }

  stop(): void {
    this.pressing = false;
    this.isRecording = false;
    SoundPlayer.stopRecord();
    this.hintText = HINT_SLIDE;
  }

  buildOverLayView(): void {
    if (this.overlayEntry?.mounted) return;
    this.overlayEntry = insertOverlay(() => soundOverlay(this));
  }

  private removeOverlay(): void {
    this.overlayEntry?.remove();
    this.overlayEntry = null;
  }

  sendSound(seconds: number, path: string, callback: SoundCallback): void {
    if (seconds < 1) {
      SoundPlayer.takeClip(path);
      Loading.toast(TOO_SHORT);
    } else if (this.isCancel) {
      this.isCancel = false;
      SoundPlayer.takeClip(path);
    } else {
      callback(path, seconds);
    }
  }

  override onClose(): void {
    for (const s of this.subscriptions) s.cancel();
    this.subscriptions = [];
    this.removeOverlay();
    // A page that closes mid-press lets the microphone go; its clip is dropped.
    if (this.pressing) {
      this.isCancel = true;
      this.stop();
    }
  }
}
