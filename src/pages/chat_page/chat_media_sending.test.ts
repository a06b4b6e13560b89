/*
 * Sends clips, videos and pictures through an opened chat and checks three places against each
 * other: the uploads the reply server received, the messages emitted on the socket and the entries
 * of the chat's list. An upload takes two requests, a policy and then a form posted to the `host`
 * that policy names, which here leads back to the same server. A null policy therefore makes an
 * upload fail before any form is posted. Tests that emit a message end with `acknowledgeAll`, so
 * that no failure timer outlives them.
 */
import { describe, expect, it } from 'vitest';
import { setSoundRecorder, SoundRecorder } from '../../platform/media/sound_recorder';
import { SoundPlayer } from '../../platform/media/sound_player';
import { tableRows } from '#test/db_test_setup';
import { untilIo } from '#test/screen_seams';
import { openChat, chatServicesOfFile, GROUP } from '#test/chat_page_seams';
import { until } from '#test/socket_test_support';

const services = chatServicesOfFile();

/** The object store of the reply server: each upload answers the next address of `urls`. */
function storeAnswering(urls: string[]) {
  const server = services.server;
  // The server keeps its requests for the whole file, so `uploads` counts from this position and
  // leaves out those of earlier tests.
  const from = server.sent().length;
  let next = 0;
  server.reply({
    '/utility/policy': {
      policy: {
        accessid: 'id',
        callback: 'cb',
        dir: 'up/',
        expire: 1,
        host: `${server.url}/oss`,
        policy: 'p',
        signature: 's',
      },
    },
  });
  // Each store form is answered when it arrives, with the next address.
  const answer = () => ({ upload_info: { file_url: urls[next++] ?? '' } });
  return {
    // `answer()` runs when `arm` is called, so one call takes one address and sets it as the reply
    // of '/oss'. Once `urls` is used up, the address is ''.
    arm: () => server.reply({ '/oss': answer() }),
    uploads: () =>
      server
        .sent()
        .slice(from)
        .filter((r) => r.call === 'POST /utility/policy')
        .map((r) => r.fields.media_type),
    answer,
  };
}

/** A recorder holding one finished clip behind `path`. */
function recorderWithClip(path: string, blob: File | null) {
  // A clip can be taken once: `takeClip` deletes it as it hands it out, and a second call gets
  // null. With a null `blob` the map starts empty, so even the first call gets null.
  const clips = new Map(blob ? [[path, blob]] : []);
  const recorder = new (class extends SoundRecorder {
    override takeClip(p: string) {
      const c = clips.get(p) ?? null;
      clips.delete(p);
      return c;
    }
  })({} as never);
  SoundPlayer.resetForTests();
  setSoundRecorder(recorder);
}

/** Acknowledges every emitted message, as the service would, so no failure timer is left. */
async function acknowledgeAll() {
  for (const r of services.socket.received) {
    if (r.event !== 'send' && r.event !== 'sendRoom') continue;
    const row = JSON.parse(r.args[0] as string) as Record<string, unknown>;
    // The last argument of an emit is its acknowledgement callback. A row with id 7 is answered
    // with `mid` "m-7" and the same row at `loading` 0.
    (r.args.at(-1) as (reply: string) => void)(
      JSON.stringify({ data: { mid: `m-${String(row.id)}`, msg_row: { ...row, loading: 0 } } }),
    );
  }
  // The chat handles the replies after the callbacks return, so the wait lets that work end before
  // the test goes on.
  await new Promise((resolve) => setTimeout(resolve, 700));
}

const sentOf = (event: string) =>
  services.socket.received
    .filter((r) => r.event === event)
    .map((r) => JSON.parse(r.args[0] as string) as Record<string, unknown>);

describe('sending voice clips and videos', () => {
  it.each([
    ['one-to-one', undefined, 'send'],
    ['group', GROUP, 'sendRoom'],
  ])(
    '%s: a clip is uploaded as media 3, then sent as kind 4 with its seconds',
    async (_w, route, event) => {
      const store = storeAnswering(['http://store.test/media/c.webm']);
      store.arm();
      recorderWithClip('blob:clip', new File(['opus'], 'clip.webm', { type: 'audio/webm' }));
      const c = await openChat(route);
      await c.sendSound('blob:clip', 3);
      // The emit may come after `sendSound` has resolved, so the test waits for it.
      await until(() => sentOf(event).length === 1);
      expect(sentOf(event)[0]).toMatchObject({
        msg_type: 4,
        content: 'http://store.test/media/c.webm',
        dur: 3,
        loading: 1,
      });
      expect(store.uploads()).toEqual(['3']);
      expect(c.messages[0]).toMatchObject({ msg_type: 4, dur: 3 });
      await acknowledgeAll();
      // The id now begins with "m-", which shows that the entry took the `mid` of the
      // acknowledgement.
      expect(String(c.messages[0].id)).toMatch(/^m-/);
    },
  );

  it.each([
    ['the upload fails', true],
    ['the clip is gone', false],
  ])('no message is built when %s', async (_what, hasClip) => {
    services.server.reply({ '/utility/policy': { policy: null } });
    recorderWithClip('blob:clip', hasClip ? new File(['opus'], 'clip.webm') : null);
    const c = await openChat();
    await c.sendSound('blob:clip', 2);
    // Something that must not happen gives no signal to wait for, so a fixed pause gives a late
    // entry or emit the time to show up.
    await new Promise((r) => setTimeout(r, 100));
    expect(c.messages).toHaveLength(0);
    expect(await tableRows('vk_chat_message')).toEqual([]);
    expect(sentOf('send')).toEqual([]);
  });

  it('a video is shown from its local copy, uploaded as media 2 then its cover as 1, and sent as kind 3', async () => {
    const store = storeAnswering([]);
    services.server.reply({ '/oss': { upload_info: { file_url: 'http://store.test/v.webm' } } });
    // Holding the form's reply keeps the upload unfinished, so the entry can be seen with its
    // local content. For the same reason `sending` is not awaited until after the release.
    const release = services.server.hold('/oss');
    const c = await openChat();
    const video = new Blob(['webm'], { type: 'video/webm' });
    const thumbnail = new Blob(['jpeg'], { type: 'image/jpeg' });
    const sending = c.sendMoreClickMessage('screen', { file: video, thumbnail });
    await untilIo(() => c.messages.length === 1);
    expect(c.messages[0]).toMatchObject({ msg_type: 3, loading: 1 });
    expect(String(c.messages[0].content)).toMatch(/^blob:/);
    release();
    await untilIo(() => store.uploads().length === 2);
    await sending;
    await until(() => sentOf('send').length === 1);
    const [payload] = sentOf('send');
    expect(payload).toMatchObject({ msg_type: 3, content: 'http://store.test/v.webm' });
    // Both forms get the one reply set above, so the cover has the same address as the video; the
    // order of the two is checked by `uploads` and by the form contents.
    expect(payload.thumbnail).toBe('http://store.test/v.webm');
    expect(store.uploads()).toEqual(['2', '1']);
    const forms = services.server
      .sent()
      .filter((r) => r.call === 'POST /oss')
      .slice(-2)
      .map((r) => r.fields.file);
    expect(forms).toEqual(['webm', 'jpeg']);
    // The payload carries the store's address while the list's own entry keeps its local blob
    // address.
    expect(String(c.messages[0].content)).toMatch(/^blob:/);
    await acknowledgeAll();
  });

  it('a video whose upload fails is marked failed at once and nothing is emitted', async () => {
    services.server.reply({ '/utility/policy': { policy: null } });
    const c = await openChat();
    await c.sendMoreClickMessage('screen', { file: new Blob(['v']), thumbnail: new Blob(['t']) });
    // Unlike a voice clip, a video is listed before its upload, so a failure leaves an entry to
    // mark: `loading` goes back to 0 and `error` to 1.
    expect(c.messages[0]).toMatchObject({ msg_type: 3, loading: 0, error: 1 });
    expect(sentOf('send')).toEqual([]);
  });

  it('a picture whose upload fails is marked failed, then the list goes to its newest end', async () => {
    services.server.reply({ '/utility/policy': { policy: null } });
    const c = await openChat();
    // What the newest entry was each time the list was asked to its newest end.
    const moves: unknown[] = [];
    // Each move records the newest entry's `error` at that moment. A last value of 1 proves that a
    // move came after the failure was marked, not just when the picture was added.
    c.scrollController.attach(() => moves.push(c.messages[0]?.error));
    await c.sendMoreClickMessage('photo', new Blob(['p'], { type: 'image/png' }));
    expect(c.messages[0]).toMatchObject({ msg_type: 2, loading: 0, error: 1 });
    expect(moves.at(-1)).toBe(1);
    expect(sentOf('send')).toEqual([]);
  });
});
