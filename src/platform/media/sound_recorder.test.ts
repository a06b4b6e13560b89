/*
 * Exercises the sound recorder against fake browser facilities, with no microphone, audio output
 * or real clock. A test builds a world, calls the recorder, then lets pending timers run so that
 * the fake recorder's events arrive. Responses gather in one list and released resources in
 * another, whose order shows the order of cleanup. Time moves only through advance, and level
 * samples are taken only when a test runs the ticks itself.
 */
import { describe, expect, it } from 'vitest';
import {
  levelOf,
  SoundRecorder,
  type RecorderFacilities,
  type RecorderResponse,
} from './sound_recorder';

/** A MediaRecorder that starts and stops on the next turn, as the browser's does. */
class FakeMediaRecorder extends EventTarget {
  state: 'inactive' | 'recording' = 'inactive';
  mimeType = 'audio/webm;codecs=opus';
  start() {
    this.state = 'recording';
    setTimeout(() => this.dispatchEvent(new Event('start')));
  }
  stop() {
    this.state = 'inactive';
    // The state changes at once but the events come later, data before stop: the recorder builds
    // the clip on stop, from the chunks it holds by then.
    setTimeout(() => {
      const data = Object.assign(new Event('dataavailable'), {
        data: new Blob(['opus'], { type: this.mimeType }),
      });
      this.dispatchEvent(data);
      this.dispatchEvent(new Event('stop'));
    });
  }
}

function world(opts: { microphone?: 'ok' | 'refused' | 'slow' } = {}) {
  let now = 1_000;
  const stopped: string[] = [];
  const ticks: (() => void)[] = [];
  let openMicrophone: () => void = () => {};
  const stream = { getTracks: () => [{ stop: () => stopped.push('track') }] } as never;
  const recorders: FakeMediaRecorder[] = [];
  // The position starts at 5 so that a rewind to 0 can be seen.
  const audio = { src: '', paused: true, currentTime: 5 } as {
    src: string;
    paused: boolean;
    currentTime: number;
  };
  const env: RecorderFacilities = {
    getUserMedia: () => {
      if (opts.microphone === 'refused') return Promise.reject(new Error('NotAllowedError'));
      // Leaves the request pending until the test opens the microphone, which allows a stop in
      // between.
      if (opts.microphone === 'slow')
        return new Promise((resolve) => (openMicrophone = () => resolve(stream)));
      return Promise.resolve(stream);
    },
    createRecorder: () => {
      const r = new FakeMediaRecorder();
      recorders.push(r);
      return r as unknown as MediaRecorder;
    },
    createAnalyser: () => ({
      analyser: {
        fftSize: 4,
        getByteTimeDomainData: (frame: Uint8Array) => frame.set([128, 255, 128, 1]),
      } as unknown as AnalyserNode,
      close: () => stopped.push('analyser'),
    }),
    createAudio: () =>
      Object.assign(audio, {
        play: async () => void (audio.paused = false),
        pause: () => void (audio.paused = true),
      }) as unknown as HTMLAudioElement,
    // The URL carries the clock's value at creation, so a clip's path can be predicted.
    createObjectURL: () => `blob:clip-${String(now)}`,
    revokeObjectURL: (url) => stopped.push(`revoke ${url}`),
    now: () => now,
    // Collects the callback instead of starting a timer; the returned stop takes it out, so an
    // empty list means sampling has ended.
    every: (_ms, tick) => {
      ticks.push(tick);
      return () => ticks.splice(ticks.indexOf(tick), 1);
    },
  };
  const recorder = new SoundRecorder(env);
  const heard: RecorderResponse[] = [];
  recorder.responses.listen((r) => heard.push(r));
  return {
    recorder,
    heard,
    stopped,
    ticks,
    recorders,
    audio,
    // Wrapped in a function because the variable is reassigned once the microphone is requested;
    // passing it directly would hand out the initial no-op.
    openMicrophone: () => openMicrophone(),
    advance: (ms: number) => (now += ms),
  };
}

/**
 * Five milliseconds outlast the zero-delay timers in which the fake recorder dispatches its
 * events.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 5));

describe('the sound recorder', () => {
  it('reports the start, then the clip with its seconds, and lets the microphone go', async () => {
    const w = world();
    await w.recorder.startRecord();
    await settle();
    expect(w.heard).toEqual([{ kind: 'onStart' }]);
    w.advance(2_340);
    w.recorder.stopRecord();
    await settle();
    // The clock started at 1,000 and moved by 2,340, so the path ends in 3340 and the duration is
    // 2,340 / 1000 = 2.34 seconds.
    expect(w.heard[1]).toEqual({ kind: 'onStop', path: 'blob:clip-3340', duration: 2.34 });
    expect(w.stopped).toEqual(['analyser', 'track']);
    const clip = w.recorder.takeClip('blob:clip-3340');
    expect(clip?.type).toBe('audio/webm;codecs=opus');
    // Named after its path, so that its upload carries a file name.
    expect(clip?.name).toBe('clip-3340.webm');
    expect(await clip?.text()).toBe('opus');
    // Taking a clip removes it from the recorder and revokes its URL, so a second take finds
    // nothing.
    expect(w.recorder.takeClip('blob:clip-3340')).toBeNull();
    expect(w.stopped).toContain('revoke blob:clip-3340');
  });

  it.each([
    ['a refused microphone', 'refused' as const, false],
    ['a release before the microphone opened', 'slow' as const, true],
  ])('%s reports an error and records nothing', async (_what, microphone, stopEarly) => {
    const w = world({ microphone });
    const started = w.recorder.startRecord();
    if (stopEarly) {
      // startRecord is still waiting for the microphone here, so this only marks the session as
      // stopped; the mark is read once the stream arrives.
      w.recorder.stopRecord();
      w.openMicrophone();
    }
    await started;
    await settle();
    expect(w.heard.map((r) => r.kind)).toEqual(['onError']);
    expect(w.recorders).toHaveLength(0);
    // The stream was granted after the stop, so its track still has to be stopped.
    if (stopEarly) expect(w.stopped).toContain('track');
  });

  it('samples the level while recording, and no more once stopped', async () => {
    const w = world();
    const levels: string[] = [];
    w.recorder.amplitude.listen((s) => levels.push(s.level));
    await w.recorder.startRecord();
    w.ticks.forEach((t) => t());
    // The samples scale to 0, 0.992, 0 and -0.992, whose root mean square is about 0.702; the
    // stream delivers it as text with three decimals.
    expect(levels).toEqual([levelOf(new Uint8Array([128, 255, 128, 1])).toFixed(3)]);
    w.recorder.stopRecord();
    // Checked without settling: stopRecord ends the sampling itself and does not wait for the stop
    // event.
    expect(w.ticks).toHaveLength(0);
  });

  // Bytes are centred on 128, so 64 and 192 become -0.5 and 0.5, with a root mean square of 0.5.
  it.each([
    ['silence', [128, 128, 128, 128], 0],
    ['full swing', [0, 0, 0, 0], 1],
    ['half swing', [64, 192, 64, 192], 0.5],
  ])('the level of %s is %s', (_what, frame, level) =>
    expect(levelOf(new Uint8Array(frame))).toBeCloseTo(level, 5),
  );

  it('plays on one audio element, and stopping rewinds it', () => {
    const w = world();
    w.recorder.play('http://store/a.webm');
    w.recorder.play('http://store/b.webm');
    expect([w.audio.src, w.audio.paused]).toEqual(['http://store/b.webm', false]);
    w.recorder.stopPlayer();
    expect([w.audio.paused, w.audio.currentTime]).toEqual([true, 0]);
  });

  // Covers both a listener added before the close, which is dropped, and one added after it, which
  // is never registered. The recording itself still starts.
  it('once closed, no event reaches a listener', async () => {
    const w = world();
    const late: unknown[] = [];
    w.recorder.close();
    w.recorder.responses.listen((r) => late.push(r));
    await w.recorder.startRecord();
    await settle();
    expect([w.heard, late]).toEqual([[], []]);
  });
});
