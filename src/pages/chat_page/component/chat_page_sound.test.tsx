/*
 * Tests the voice bubble: the width of its blank, the order of its parts on either side, and the
 * handover between two bubbles. `SoundPlayer` and `SoundRecorder` run over a fake audio element
 * that logs plays and pauses into `played`, so a test can compare the whole sequence. The setup
 * renews the log, the player and the recorder before each test, because the bubbles reach them as
 * shared state and not through props.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { get_user_roles_one } from '../../../network/models/get_user_roles_one';
import { setSoundRecorder, SoundRecorder } from '../../../platform/media/sound_recorder';
import { SoundPlayer } from '../../../platform/media/sound_player';
import { _getSoundLen, ChatPageSound } from './chat_page_sound';

/** The process's player over an audio element that only remembers what it was told. */
function recorderPlaying(played: string[]) {
  const audio = {
    src: '',
    currentTime: 0,
    // The address is read at the moment of the call, so the log shows what had been set before
    // playing began.
    play: async () => void played.push(audio.src),
    pause: () => void played.push('pause'),
  };
  return new SoundRecorder({ createAudio: () => audio as unknown as HTMLAudioElement } as never);
}

const me = get_user_roles_one.fromJson({ one: { id: 'r1', nickname: '云中客' } });
/**
 * `own` changes only the sender role: 'r1' matches `me`, 'r2' does not.
 */
const clip = (id: string, dur: number | null, own: boolean) => ({
  id,
  msg_type: 4,
  dur,
  tabs: 2,
  content: `http://store.test/media/${id}.webm`,
  send_user_rold_id: own ? 'r1' : 'r2',
});

let played: string[];
beforeEach(() => {
  // The new array must exist before `recorderPlaying` gets it, since the fake keeps the reference
  // it is given.
  played = [];
  SoundPlayer.resetForTests();
  setSoundRecorder(recorderPlaying(played));
});
afterEach(() => {
  cleanup();
  setSoundRecorder(null);
});

describe('the voice bubble', () => {
  // No length and clips up to 2 s give 32. From 3 to 10 s the blank is 16 + 8 × dur, so 10 s gives
  // 96. Beyond that each second adds 16: 13 s gives 96 + 48 = 144. A clip of 14 s just reaches the
  // cap of 160, and 60 s would be 896 without it.
  it.each([
    [null, 32],
    [1, 32],
    [2, 32],
    [3, 40],
    [10, 96],
    [11, 112],
    [13, 144],
    [14, 160],
    [60, 160],
  ])('a clip of %s s has a blank of %s', (dur, width) => expect(_getSoundLen(dur)).toBe(width));

  it.each([
    [true, ['blank', "5 ''", 'voice_send.png']],
    [false, ['voice_receive.png', "5 ''", 'blank']],
  ])('own %s: the row reads %j', (own, parts) => {
    render(<ChatPageSound message={clip('a', 5, own)} userRole={me} />);
    const row = screen.getByTestId('chat-sound').querySelector('.vsk-chat-sound-row')!;
    const read = [...row.children].map((el) =>
      el instanceof HTMLImageElement
        ? el.src.split('/').pop()
        : el.classList.contains('vsk-chat-sound-blank')
          ? 'blank'
          : el.textContent,
    );
    expect(read).toEqual(parts);
    // The clip lasts 5 s, so 16 + 8 × 5 = 56, whichever side it is on.
    expect((row.querySelector('.vsk-chat-sound-blank') as HTMLElement).style.width).toBe('56px');
  });

  it('plays one clip at a time: the next stops the first and returns its bubble to still', async () => {
    render(
      <>
        <ChatPageSound message={clip('a', 3, false)} userRole={me} />
        <ChatPageSound message={clip('b', 12, true)} userRole={me} />
      </>,
    );
    const [a, b] = screen.getAllByTestId('chat-sound');
    // The async `act` lets the play promise and the state updates settle before the bubbles are
    // read.
    await act(async () => fireEvent.click(a));
    expect([a.dataset.playing, b.dataset.playing]).toEqual(['true', 'false']);
    expect(a.querySelector('img')!.src).toMatch(/play_voice_receive\.gif$/);
    // Starting b makes the player run the callback a passed to `play`, which returns a to its
    // still icon; the log gets a 'pause' between the two addresses.
    await act(async () => fireEvent.click(b));
    expect([a.dataset.playing, b.dataset.playing]).toEqual(['false', 'true']);
    expect(a.querySelector('img')!.src).toMatch(/voice_receive\.png$/);
    // A second tap on the playing bubble stops it, which adds the last 'pause'.
    await act(async () => fireEvent.click(b));
    expect(b.dataset.playing).toBe('false');
    expect(played).toEqual([
      'http://store.test/media/a.webm',
      'pause',
      'http://store.test/media/b.webm',
      'pause',
    ]);
  });
});
