/*
 * Tests the hold-to-talk controller without a microphone. Each test makes a controller, brings it
 * to ready through tapSound with the permission granted, and then calls the press handlers
 * directly. A scripted recorder notes what it was asked to do and emits the events a real one
 * would, so the test decides when a recording starts, stops or yields a clip. That recorder is
 * shared by every controller in a test, as in the app.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setPermissionsLayer, type PermissionsLayer } from '../../platform/device/permissions';
import {
  setSoundRecorder,
  SoundRecorder,
  type RecorderResponse,
} from '../../platform/media/sound_recorder';
import { SoundPlayer } from '../../platform/media/sound_player';
import {
  clipSeconds,
  HINT_RELEASE,
  HINT_SLIDE,
  inCancelZone,
  TOO_SHORT,
  WidgetChatSendSoundController,
} from './widget_chat_send_sound_controller';
import { recordOverlay } from '#test/recording_overlay';

const overlay = recordOverlay();

/**
 * The process's recorder over a microphone that is never opened: the test says what the
 * recorder reports, and sees whether it was asked to start and stop.
 */
class ScriptedRecorder extends SoundRecorder {
  calls: string[] = [];
  constructor() {
    super({} as never);
  }
  override startRecord(): Promise<void> {
    this.calls.push('start');
    return Promise.resolve();
  }
  override stopRecord(): void {
    this.calls.push('stop');
  }
  report(r: RecorderResponse): void {
    this.responses.emit(r);
  }
  /**
   * The call is noted because taking a clip without sending it is how the controller drops it.
   */
  override takeClip(path: string): File | null {
    this.calls.push(`take ${path}`);
    return null;
  }
}

const granted: PermissionsLayer = {
  platform: 'android',
  status: async () => 'granted',
  request: async () => 'granted',
  openAppSettings: async () => false,
};

let recorder: ScriptedRecorder;
beforeEach(() => {
  SoundPlayer.resetForTests();
  recorder = new ScriptedRecorder();
  setSoundRecorder(recorder);
  setPermissionsLayer(granted);
  overlay.reset();
  // Only Date is faked, since the controller measures a press with Date.now(). Advancing the
  // timers moves that clock too, while promises and real timers run on as usual.
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(new Date('2026-12-20T12:00:00Z'));
});
afterEach(() => {
  vi.useRealTimers();
  setSoundRecorder(null);
});

/**
 * Awaiting tapSound matters: until it has subscribed to the recorder, the controller ignores
 * presses.
 */
async function readyControl() {
  const sent: [string, number][] = [];
  const c = new WidgetChatSendSoundController();
  await c.tapSound((path, seconds) => sent.push([path, seconds]));
  return { c, sent };
}

const at = (localY: number) => ({ localY, screenHeight: 844 });

/** A press held `heldMs`, released at `releaseY`, after which the recorder reports `recorded` s. */
async function press(
  c: WidgetChatSendSoundController,
  heldMs: number,
  recorded: number,
  releaseY = 10,
) {
  c.onLongPressStart();
  recorder.report({ kind: 'onStart' });
  vi.advanceTimersByTime(heldMs);
  // The release comes before "onStop", because the controller decides here whether to cancel and
  // reads that decision when the clip arrives.
  c.onLongPressEnd(at(releaseY));
  recorder.report({ kind: 'onStop', path: 'blob:clip', duration: recorded });
}

describe('the hold-to-talk control', () => {
  // The comparison is strict, so exactly 182 is still outside the zone.
  it.each([
    // Half of 844 less 240 is 182 above (or below) the control's top.
    [-183, true],
    [-182, false],
    [0, false],
    [40, false],
    [183, true],
  ])('a finger at %s is in the cancel zone: %s', (y, zone) =>
    expect(inCancelZone(at(y))).toBe(zone),
  );

  // Durations round up, but 0 stays 0, which sendSound then refuses as shorter than a second.
  it.each([
    [0.9, 1],
    [1, 1],
    [1.2, 2],
    [2.01, 3],
    [0, 0],
  ])('a clip of %s s is sent as %s s', (duration, seconds) =>
    expect(clipSeconds(duration)).toBe(seconds),
  );

  // Two checks can find a clip too short. A hold of 900 ms floors to 0 whole seconds and is
  // cancelled at release; a hold of 1200 ms passes that check, but its recorded 0 s is refused
  // when the clip arrives. The release at -300 is 300 from the top, beyond the limit of 182.
  it.each([
    ['held 2 s', 2000, 1.98, 10, [['blob:clip', 2]], null],
    ['held 1.5 s, recorded 1.2 s', 1500, 1.2, 10, [['blob:clip', 2]], null],
    ['held 0.9 s', 900, 0.9, 10, [], TOO_SHORT],
    ['released in the cancel zone', 2000, 1.9, -300, [], null],
    ['recorded as no time at all', 1200, 0, 10, [], TOO_SHORT],
  ])('%s: sends %j, toasts %s', async (_what, held, recorded, releaseY, sends, toast) => {
    const { c, sent } = await readyControl();
    await press(c, held, recorded, releaseY);
    expect(sent).toEqual(sends);
    if (toast) expect(overlay.toasts).toContain(toast);
    else expect(overlay.toasts).toEqual([]);
    if (sends.length === 0) expect(recorder.calls).toContain('take blob:clip');
  });

  it('goes idle, ready, recording and stopped, with its hint and overlay', async () => {
    const c = new WidgetChatSendSoundController();
    // Not ready yet, so the press must not reach the recorder.
    c.onLongPressStart();
    expect(recorder.calls).toEqual([]);
    await c.tapSound(() => {});
    expect(c.isReady).toBe(true);
    c.onLongPressStart();
    // The overlay appears with the press, but isRecording waits for the recorder's "onStart".
    expect([c.hintText, c.isRecording, c.overlayEntry?.mounted]).toEqual([HINT_SLIDE, false, true]);
    recorder.report({ kind: 'onStart' });
    expect(c.isRecording).toBe(true);
    c.onLongPressUpdate(at(-200));
    expect(c.hintText).toBe(HINT_RELEASE);
    c.onLongPressUpdate(at(-100));
    expect(c.hintText).toBe(HINT_SLIDE);
    // Kept in a variable because cancelling sets the controller's field to null.
    const overlay = c.overlayEntry;
    c.onLonePressCancel();
    expect([c.isRecording, c.isCancel, overlay?.mounted]).toEqual([false, true, false]);
    expect(recorder.calls).toEqual(['start', 'stop']);
  });

  it('a level sample sets the overlay level', async () => {
    const { c } = await readyControl();
    // The level arrives as text; 0.5 times 1.1 gives 0.55.
    recorder.amplitude.emit({ level: '0.500' });
    expect(c.voiceLevel).toBeCloseTo(0.55, 5);
  });

  it('a clip goes only to the page that recorded it, and not after that page closed', async () => {
    const first = await readyControl();
    const second = await readyControl();
    // Both controllers hear this recording, but only the second is awaiting a clip.
    await press(second.c, 2000, 2);
    expect([first.sent, second.sent]).toEqual([[], [['blob:clip', 2]]]);
    second.c.onClose();
    // The closed controller still counts as ready, so the press starts a recording, but its
    // subscriptions are cancelled and "onStop" no longer reaches it.
    await press(second.c, 2000, 2);
    expect(second.sent).toHaveLength(1);
    expect(first.sent).toEqual([]);
  });
});
