/*
 * Exercises the drafts controller against a scripted server, covering how the list is filled, when
 * it is read again and which reply wins. Before each test the request log is emptied and the
 * server is set to answer with drafts 6901 and 6902.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { Global } from '../../common/global';
import { m_user, User } from '../../network/models/m_user';
import { navigation } from '../../platform/navigation/navigation';
import { blankRoutes, replyServerOfFile, untilIo } from '#test/screen_seams';
import { DraftPageController } from './draft_page_controller';

const DRAFTS = '/post/index/draft';
const draft = (id: string) => ({
  id,
  content: `draft ${id}`,
  labels: [{ id: '41', label_name: '日常' }],
});

const server = replyServerOfFile({}, () => {
  Global.mUser = new m_user('tok', new User({ id: '2101' }));
});
beforeEach(() => {
  server.requests.length = 0;
  server.reply({ [DRAFTS]: { draft: [draft('6901'), draft('6902')] } });
});
const reads = () => server.sent().filter((s) => s.call === `GET ${DRAFTS}`).length;

describe('DraftPageController', () => {
  it('lists the drafts with their topics where the card reads them', async () => {
    blankRoutes('/draft');
    const c = new DraftPageController();
    c.onInit();
    await untilIo(() => c.drafts.length === 2);
    // The server sends the topics as `labels`; the card's record must carry them as `label_list`.
    expect(c.drafts[0].toJson()).toMatchObject({
      id: '6901',
      label_list: [{ id: '41', label_name: '日常' }],
    });
    c.release();
  });

  it.each([
    ['a result', 'sent'],
    ['no result', undefined],
  ])('"重发" opens the composer by id and reads the drafts again after %s', async (_n, result) => {
    blankRoutes('/draft');
    const c = new DraftPageController();
    c.onInit();
    await untilIo(() => c.drafts.length === 2);
    // Not awaited yet: `resend` settles only after the composer has been popped and the drafts
    // read again.
    const resend = c.resend({ id: '6901' });
    expect(navigation.current).toBe('/worldSend?id=6901');
    server.reply({ [DRAFTS]: { draft: [draft('6902')] } });
    // The pause gives a premature second read time to show up in the count.
    await new Promise((r) => setTimeout(r, 30));
    expect(reads()).toBe(1); // nothing is read while the composer is open
    navigation.pop(result);
    await resend;
    expect(reads()).toBe(2);
    expect(c.drafts.map((d) => d.id)).toEqual(['6902']);
    c.release();
  });

  it('an older read arriving after a newer one is dropped', async () => {
    blankRoutes('/draft');
    const c = new DraftPageController();
    const release = server.hold(DRAFTS);
    const first = c.init();
    server.reply({ [DRAFTS]: { draft: [draft('6902')] } });
    // Both calls raise the read counter before any reply is handled, so the first read holds 1
    // while the counter is 2 and its reply is discarded.
    const second = c.init();
    release();
    await Promise.all([first, second]);
    expect(c.drafts.map((d) => d.id)).toEqual(['6902']);
    c.release();
  });
});
