import { describe, expect, it } from 'vitest';
import { VideoCompressorBusy, WebVideoCompressor } from './video_compressor';

const options = { quality: 4, frameRate: 30, includeAudio: true, deleteOrigin: false };

describe('the web video compressor', () => {
  it('hands the picked file on unchanged and refuses a second compression while one runs', async () => {
    const compressor = new WebVideoCompressor();
    const first = new Blob(['first'], { type: 'video/webm' });
    // Left unawaited on purpose: compressVideo sets its running flag before its first await, so
    // the next call already finds it taken.
    const running = compressor.compressVideo(first, options);
    await expect(compressor.compressVideo(new Blob(['second']), options)).rejects.toBeInstanceOf(
      VideoCompressorBusy,
    );
    expect(await running).toBe(first);
    // Free again once the first is done.
    const third = new Blob(['third']);
    expect(await compressor.compressVideo(third, options)).toBe(third);
  });

  it('takes the cover from a frame with the quality asked for', async () => {
    const asked: unknown[] = [];
    const cover = new Blob(['jpeg'], { type: 'image/jpeg' });
    const compressor = new WebVideoCompressor(async (file, o) => {
      asked.push([await file.text(), o]);
      return cover;
    });
    const video = new File(['v'], 'IMG_0042.mov', { type: 'video/quicktime' });
    const taken = await compressor.getFileThumbnail(video, { quality: 80, position: -1 });
    expect(asked).toEqual([['v', { quality: 80, position: -1 }]]);
    // A file of its own, named after the video, so its upload carries a file name.
    expect(taken).toBeInstanceOf(File);
    expect([(taken as File).name, taken.type, await taken.text()]).toEqual([
      'IMG_0042.jpg',
      'image/jpeg',
      'jpeg',
    ]);
    // A plain Blob has no name to derive from, so the base falls back to "cover".
    const unnamed = await compressor.getFileThumbnail(new Blob(['w']), {
      quality: 80,
      position: 0,
    });
    expect((unnamed as File).name).toBe('cover.jpg');
  });
});
