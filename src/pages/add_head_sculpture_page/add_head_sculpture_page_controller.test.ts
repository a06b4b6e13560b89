/*
 * Tests the controller of the portrait choice without drawing the page: which portrait a list
 * selects, how the two start requests compete, how an own picture is added and how the role is
 * adopted. A canned service answers by path and records what was sent, and held promises let a
 * test decide which answer comes last. The results are read from the controller's selection, the
 * recorded requests, the toasts and the route stack.
 */
import { describe, expect, it, vi } from 'vitest';
import { recordOverlay } from '#test/recording_overlay';
import { navigation } from '../../platform/navigation/navigation';
import { get_roles_index_headPortrait_Lists } from '../../network/models/get_roles_index_headPortrait';
import { held, Refusal } from '#test/canned_service';
import { adoptedUser, roleScreenService, stackNames } from '#test/role_screens';
import {
  AddHeadSculpturePageController,
  NO_PORTRAIT,
  portraitToSelect,
} from './add_head_sculpture_page_controller';

/**
 * The role change page lies under this one, so a successful adoption can be seen to replace both
 * entries and a refused one to keep both.
 */
const service = roleScreenService(['/changeRole', '/addHeadSculpture?roleId=t3101']);

/**
 * A portrait is no default unless the last argument says so; of the three below only B is one.
 */
const p = (id: string | null, url: string | null, is_default = 0) => ({ id, url, is_default });
const A = p('a', 'https://x/a.png');
const B = p('b', 'https://x/b.png', 1);
const C = p('c', 'https://x/c.png');

describe('the portrait a reloaded list selects', () => {
  const list = (...rows: object[]) =>
    rows.map((r) => get_roles_index_headPortrait_Lists.fromJson(r));
  // A portrait can be selected only if it has both an id and an address. The default matters just
  // when no address is given: for "own.png", which is not in the list, the result is "a", the
  // first one, although "b" is the default.
  it.each([
    ['no address: the default one', [A, B, C], '', 'b'],
    ['no address and no default: the first', [A, C], '', 'a'],
    ['a matching address', [A, B, C], 'https://x/c.png', 'c'],
    ['an address listed under another one: the first', [A, B, C], 'https://x/own.png', 'a'],
    ['a default without an id is passed over', [A, p(null, 'https://x/n.png', 1), C], '', 'a'],
    ['a first portrait without an address is passed over', [p('e', ''), C], 'https://x/z', 'c'],
    ['nothing selectable', [p('e', ''), p(null, 'https://x/n.png')], '', null],
  ])('%s', (_, rows, address, id) => {
    expect(portraitToSelect(list(...rows), address)?.id ?? null).toBe(id);
  });
});

describe('the start loads race for the selection', () => {
  // Holds back one of the two start answers, the detail if detailLast is true and the portrait
  // list otherwise. The other is answered at once, and releaseLater lets the held one through.
  function start(detail: unknown, portraits: unknown, detailLast: boolean) {
    const late = held<void>();
    service.on('/roles/index/roleDetail', async () => {
      if (detailLast) await late.promise;
      return detail;
    });
    service.on('/roles/index/headPortrait', async () => {
      if (!detailLast) await late.promise;
      return portraits;
    });
    const c = new AddHeadSculpturePageController({ roleId: 't3101' });
    const done = c.init();
    return { c, done, releaseLater: () => late.release() };
  }

  // The later answer decides. With B as the list's default and C as the role's, a late list ends
  // at "b" and a late detail at "c". A late detail without a default leaves nothing selected, even
  // though the list had offered B, while a late empty list leaves the role's C in place.
  it.each([
    ['an empty role: nothing selected', {}, { list: [] }, true, ['', '']],
    [
      'the list answers later: its default',
      { default_head_portrait: C },
      { list: [A, B] },
      false,
      ['https://x/b.png', 'b'],
    ],
    [
      'the detail answers later: its default',
      { default_head_portrait: C },
      { list: [A, B] },
      true,
      ['https://x/c.png', 'c'],
    ],
    ['the detail answers later without a default: none', {}, { list: [A, B] }, true, ['', '']],
    [
      'an empty list changes nothing',
      { default_head_portrait: C },
      { list: [] },
      false,
      ['https://x/c.png', 'c'],
    ],
  ])('%s', async (_, detail, portraits, detailLast, [url, id]) => {
    const { c, done, releaseLater } = start(detail, portraits, detailLast);
    await vi.waitFor(() => expect(service.requests).toHaveLength(2));
    // Both requests have reached the service by now. The pause gives the free answer time to be
    // applied before the held one is released; otherwise the order under test would not be
    // certain.
    await new Promise((r) => setTimeout(r, 20));
    releaseLater();
    await done;
    expect([c.selectedUrl, c.selectedId]).toEqual([url, id]);
    expect(service.sent('/roles/index/roleDetail')).toEqual([{ role_id: 't3101' }]);
  });

  it('a tap on a portrait without an id or address selects nothing', () => {
    const c = new AddHeadSculpturePageController({ roleId: 't3101' });
    c.selectHeadPortrait(get_roles_index_headPortrait_Lists.fromJson(p('z', null)));
    c.selectHeadPortrait(get_roles_index_headPortrait_Lists.fromJson(A));
    // This portrait has an address but no id. It comes after a valid tap to show that an unusable
    // one does not clear the earlier selection either.
    c.selectHeadPortrait(get_roles_index_headPortrait_Lists.fromJson(p(null, 'https://x/y.png')));
    expect([c.selectedUrl, c.selectedId]).toEqual(['https://x/a.png', 'a']);
  });
});

describe('an own picture', () => {
  it('is uploaded as bytes, added to the role, and selected once listed', async () => {
    const uploaded: unknown[] = [];
    // The policy names the canned service itself as the upload host, so the file's upload also
    // arrives here, under "/oss".
    service.on('/utility/policy', () => ({
      policy: {
        host: `${service.url}/oss`,
        dir: 'u/',
        accessid: 'k',
        policy: 'p',
        signature: 's',
        expire: 9,
      },
    }));
    service.on('/oss', (f, req) => {
      // Only the size of the file part is kept; it must equal the four bytes that the test hands
      // back from the cropper.
      uploaded.push(req.parts?.find((x) => x.name === 'file')?.data.length);
      return { upload_info: { file_url: 'https://x/own.png' } };
    });
    service.on('/roles/index/uploadPortrait', () => null);
    // The reloaded list now holds the uploaded address. Matching by that address gives the id
    // "own", ahead of B although B is marked as the default.
    service.on('/roles/index/headPortrait', () => ({
      list: [A, B, p('own', 'https://x/own.png')],
    }));
    const c = new AddHeadSculpturePageController({ roleId: 't3101' });
    const choosing = c.chooseHeadPortrait();
    await vi.waitFor(() => expect(navigation.current).toBe('/cropImage?ratio=ratio1_1'));
    // The cropper is a route whose result the controller awaits, so popping it with a Blob stands
    // for a finished crop.
    navigation.pop(new Blob([new Uint8Array([1, 2, 3, 4])], { type: 'image/jpeg' }));
    await choosing;
    expect(uploaded).toEqual([4]);
    expect(service.sent('/utility/policy').map((f) => f.media_type)).toEqual(['1']);
    expect(service.sent('/roles/index/uploadPortrait')).toEqual([
      { role_id: 't3101', url: 'https://x/own.png' },
    ]);
    expect([c.selectedUrl, c.selectedId]).toEqual(['https://x/own.png', 'own']);
  });

  it('going back from the cropper uploads nothing and keeps the selection', async () => {
    const c = new AddHeadSculpturePageController({ roleId: 't3101' });
    c.selectHeadPortrait(get_roles_index_headPortrait_Lists.fromJson(A));
    const choosing = c.chooseHeadPortrait();
    await vi.waitFor(() => expect(navigation.current).toBe('/cropImage?ratio=ratio1_1'));
    // Popping without a value stands for going back. No request at all may follow, not even the
    // one for the upload policy.
    navigation.pop();
    await choosing;
    expect(service.requests).toHaveLength(0);
    expect(c.selectedId).toBe('a');
  });
});

describe('"确定"', () => {
  it('with nothing selected only shows the hint', async () => {
    const overlay = recordOverlay();
    await new AddHeadSculpturePageController({ roleId: 't3101' }).onSureTap();
    expect(overlay.toasts).toContain(NO_PORTRAIT);
    expect(service.requests).toHaveLength(0);
  });

  it('adopts once however often it is tapped, and starts over as the new role', async () => {
    const answer = held<void>();
    service.on('/roles/index/add', async () => {
      await answer.promise;
      return adoptedUser('931011010');
    });
    const c = new AddHeadSculpturePageController({ roleId: 't3101' });
    c.selectHeadPortrait(get_roles_index_headPortrait_Lists.fromJson(A));
    const first = c.onSureTap();
    // The first adoption is still waiting for its held answer here. The second call must return by
    // itself without sending; if it waited for that answer too, the test would never reach the
    // release.
    await c.onSureTap();
    answer.release();
    await first;
    expect(service.sent('/roles/index/add')).toEqual([{ role_id: 't3101', head_portrait_id: 'a' }]);
    expect(stackNames()).toEqual(['/find']);
  });

  it('a refused adoption leaves the page, the selection and the user as they were', async () => {
    service.on('/roles/index/add', () => new Refusal('你已拥有该角色'));
    const c = new AddHeadSculpturePageController({ roleId: 't3101' });
    c.selectHeadPortrait(get_roles_index_headPortrait_Lists.fromJson(A));
    await c.onSureTap();
    expect(stackNames()).toEqual(['/changeRole', '/addHeadSculpture?roleId=t3101']);
    expect(c.selectedId).toBe('a');
    expect(service.toasts).toContain('你已拥有该角色');
    // A refusal must end the block on repeated taps, so this second attempt is sent again and the
    // service sees two requests.
    await c.onSureTap();
    expect(service.sent('/roles/index/add')).toHaveLength(2);
  });
});
