import { afterEach, describe, expect, it } from 'vitest';
import {
  setVideoCompressor,
  VideoCompressorBusy,
  type VideoCompressor,
} from '../../platform/media/video_compressor';
import { reportVideos } from './widget_chat_more_panel';

/** A compressor whose compressions finish when the test says, and that fails on "bad". */
function heldCompressor() {
  const log: string[] = [];
  const finish: (() => void)[] = [];
  const compressor: VideoCompressor = {
    async compressVideo(file, o) {
      const name = await file.text();
      log.push(`compress ${name} q${o.quality} ${o.frameRate}fps audio:${String(o.includeAudio)}`);
      if (name === 'bad') throw new VideoCompressorBusy();
      // A failing file throws before this point, so it leaves no resolver behind.
      await new Promise<void>((resolve) => finish.push(resolve));
      return new Blob([`small ${name}`]);
    },
    async getFileThumbnail(file, o) {
      log.push(`cover ${await file.text()} q${o.quality} at ${o.position}`);
      return new Blob([`cover ${await file.text()}`]);
    },
  };
  setVideoCompressor(compressor);
  return { log, finish };
}

afterEach(() => setVideoCompressor(null));

const tick = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('the more panel with picked videos', () => {
  it('compresses them one after another and reports each as soon as it is ready', async () => {
    const { log, finish } = heldCompressor();
    const reported: string[] = [];
    const done = reportVideos([new Blob(['a']), new Blob(['b'])], async (kind, data) => {
      const v = data as { file: Blob; thumbnail: Blob };
      reported.push(`${kind} ${await v.file.text()} / ${await v.thumbnail.text()}`);
    });
    await tick();
    // The cover is logged while compression of "a" is still parked, because both calls start
    // together.
    expect(log).toEqual(['compress a q4 30fps audio:true', 'cover a q80 at -1']);
    finish[0]();
    await tick();
    await tick();
    // The first is on its way while the second is still being compressed.
    expect(reported).toEqual(['screen small a / cover a']);
    // The last entry is the cover of "b", so its compression is second from the end.
    expect(log.at(-2)).toBe('compress b q4 30fps audio:true');
    finish[1]();
    await done;
    // reportVideos doesn't wait for the callback, which still has blobs to read after `done`
    // resolves.
    await tick();
    expect(reported).toEqual(['screen small a / cover a', 'screen small b / cover b']);
  });

  it('a failed compression ends the pick; what was reported stays reported', async () => {
    const { finish } = heldCompressor();
    const reported: string[] = [];
    const done = reportVideos([new Blob(['a']), new Blob(['bad']), new Blob(['c'])], async (k) => {
      reported.push(k);
    });
    await tick();
    finish[0]();
    await done;
    expect(reported).toEqual(['screen']);
    // Only "a" parked a resolver: "bad" threw first, and the loop returned before reaching "c".
    expect(finish).toHaveLength(1);
  });
});
