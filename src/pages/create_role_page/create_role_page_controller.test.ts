/*
 * Checks the role form's controller without drawing the page: first the pure functions that derive
 * the kind and the request body, then whole flows against a canned service. The flow tests drive
 * the public methods as taps would, and look at the toasts, the requests sent and the navigation
 * stack. Upload answers are held back or made to fail, so that "确定" can be pressed at a chosen
 * moment.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { recordOverlay } from '#test/recording_overlay';
import { setAssetPicker } from '../../platform/media/asset_picker';
import { held, servesUploads } from '#test/canned_service';
import { roleScreenService, stackNames } from '#test/role_screens';
import {
  CREATED,
  CreateRolePageController,
  creationBody,
  kindOf,
  UPLOAD_FAILED,
  UPLOADING,
  type CreationFields,
} from './create_role_page_controller';

const overlay = recordOverlay();

/**
 * Stands in for the device's picture picker; each test queues one result per expected pick.
 */
const pick = vi.fn();
setAssetPicker({ pick });

const service = roleScreenService(['/addRole', '/createRole?type=or'], (s) =>
  servesUploads(s, 'r/'),
);
// The previews of picked pictures need both URL functions. `??=` adds a stub only where the
// environment has none.
beforeEach(() => {
  overlay.reset();
  globalThis.URL.createObjectURL ??= () => 'blob:x';
  globalThis.URL.revokeObjectURL ??= () => {};
});

describe('the kind of role', () => {
  // Only a missing type and "or" give "1"; an unknown type such as "other" falls to "2".
  it.each([
    [undefined, '1'],
    ['or', '1'],
    ['oc', '2'],
    ['other', '2'],
  ])('type %j makes kind %j', (type, kind) => expect(kindOf(type)).toBe(kind));
});

describe('the creation body', () => {
  // Each row below overrides just the fields it is about.
  const base: CreationFields = {
    kind: '1',
    headPortrait: '',
    name: '',
    crew: '',
    race: '',
    identity: '',
    description: '',
    chosenWorlds: [],
    references: [],
  };
  it.each<[string, Partial<CreationFields>, Record<string, string>]>([
    ['every field empty: nine empty keys but the kind', {}, {}],
    [
      'a role from a work keeps its crew and references, drops race and identity',
      {
        headPortrait: 'https://x/h.png',
        name: '长安·卖花女',
        crew: '长安夜话',
        race: '人族',
        identity: '花贩',
        description: '卖花',
        chosenWorlds: ['102', '101'],
        references: [{ path: 'https://x/1.png' }, { path: 'https://x/2.png' }],
      },
      {
        url: 'https://x/h.png',
        nickname: '长安·卖花女',
        introduce: '卖花',
        provenance: '长安夜话',
        world_ids: '102|101',
        consult: 'https://x/1.png|https://x/2.png',
      },
    ],
    [
      'a self-created character keeps race and identity, drops crew and references',
      {
        kind: '2',
        name: '星灵',
        crew: '长安夜话',
        race: '精灵',
        identity: '旅人',
        references: [{ path: 'https://x/1.png' }],
        chosenWorlds: ['102'],
      },
      { nickname: '星灵', race: '精灵', identity: '旅人', world_ids: '102', is_original: '2' },
    ],
  ])('%s', (_, fields, expected) => {
    // The rows list only the keys that differ from this. Since the empty ones are expected as '',
    // a body that left a key out would fail too.
    const empty = {
      url: '',
      nickname: '',
      introduce: '',
      identity: '',
      race: '',
      provenance: '',
      world_ids: '',
      is_original: fields.kind ?? '1',
      consult: '',
    };
    expect(creationBody({ ...base, ...fields })).toEqual({ ...empty, ...expected });
  });

  it('sends worlds in the order of choosing: B, A after A is unticked and ticked again', async () => {
    service.on('/roles/index/create', () => ({ role_id: 'n1' }));
    const c = new CreateRolePageController({ type: 'or' });
    // The choice goes [A], [A, B], [B], [B, A]: unticking drops A's place, and ticking it again
    // appends it.
    c.toggleWorld('A');
    c.setWorldTicked('B', true);
    c.setWorldTicked('A', false);
    c.toggleWorld('A');
    expect(c.chosenWorlds).toEqual(['B', 'A']);
    await c.onCreateTap();
    expect(service.sent('/roles/index/create')[0].world_ids).toBe('B|A');
    expect(overlay.toasts).toContain(CREATED);
    // A successful send pops the form, which leaves the screen beneath it.
    expect(stackNames()).toEqual(['/addRole']);
  });

  it('a chosen world no recommended world has leaves an empty slot and is still chosen', () => {
    // Building the controller requests nothing; the lists load from onInit, which is not called
    // here.
    const c = new CreateRolePageController({});
    c.recommendedWorlds = [];
    c.toggleWorld('101');
    expect(c.chosenTiles).toEqual([{ id: '101', world: null }]);
  });

  it.each([
    ['name', 16],
    ['crew', 25],
    ['race', 12],
    ['identity', 12],
    ['description', 5000],
  ] as const)('the %s keeps at most %i characters', (field, most) => {
    const c = new CreateRolePageController({});
    // One character over the limit, for example 17 for the name, of which 16 stay. "字" is a single
    // UTF-16 unit, so the count matches `length`.
    c.setField(field, '字'.repeat(most + 1));
    expect(c[field]).toHaveLength(most);
  });
});

describe('uploads block sending', () => {
  // The file is n bytes long, so its size tells the pictures apart at the store.
  const picture = (n: number) => ({
    file: new File([new Uint8Array(n)], `p${n}.png`),
    name: `p${n}.png`,
  });

  it('a running head-portrait upload refuses "确定", and its address is sent once it is done', async () => {
    const stored = held<void>();
    service.on('/oss', async () => {
      // The store answers only after `release`, which keeps the upload running while "确定" is
      // pressed.
      await stored.promise;
      return { upload_info: { file_url: 'https://x/head.png' } };
    });
    service.on('/roles/index/create', () => ({ role_id: 'n2' }));
    const c = new CreateRolePageController({ type: 'or' });
    // Not awaited: it finishes only after the crop screen has returned a picture and the upload is
    // done.
    const choosing = c.chooseHeadPortrait();
    await vi.waitFor(() => expect(stackNames().at(-1)).toBe('/cropImage?ratio=ratio1_1'));
    const { navigation } = await import('../../platform/navigation/navigation');
    navigation.pop(new Blob([new Uint8Array(8)]));
    // Cropping does not count as uploading, so the press has to wait until the upload itself has
    // begun.
    await vi.waitFor(() => expect(c.headUploads.active).toBe(true));
    await c.onCreateTap();
    expect(overlay.toasts).toContain(UPLOADING);
    expect(service.sent('/roles/index/create')).toHaveLength(0);
    stored.release();
    // The address is set only when choosing ends; pressing before that could be refused again.
    await choosing;
    await c.onCreateTap();
    expect(service.sent('/roles/index/create')[0].url).toBe('https://x/head.png');
  });

  it('a failed reference upload marks it and the rest of its pick failed; they refuse until removed', async () => {
    let n = 0;
    service.on('/oss', () => {
      n += 1;
      // Picture 1 is stored and picture 2 fails. Picture 3 is marked failed without being tried,
      // which is why the store sees two calls, not three.
      if (n === 2) throw new Error('store down');
      return { upload_info: { file_url: `https://x/ref${n}.png` } };
    });
    service.on('/roles/index/create', () => ({ role_id: 'n3' }));
    pick.mockResolvedValueOnce([picture(1), picture(2), picture(3)]);
    const c = new CreateRolePageController({ type: 'or' });
    await c.onConsultTap();
    expect(c.references.map((r) => [r.loading, r.failed])).toEqual([
      [false, false],
      [false, true],
      [false, true],
    ]);
    expect(n).toBe(2);
    await c.onCreateTap();
    expect(overlay.toasts).toContain(UPLOAD_FAILED);
    expect(service.sent('/roles/index/create')).toHaveLength(0);
    // The failed entries are filtered out first, so removing them does not disturb the loop. Only
    // ref1 is left to send.
    for (const r of c.references.filter((x) => x.failed)) c.removeReference(r.key);
    await c.onCreateTap();
    expect(service.sent('/roles/index/create')[0].consult).toBe('https://x/ref1.png');
  });

  it('two picks upload in turn and every address is sent, joined in list order', async () => {
    let n = 0;
    service.on('/oss', (f, req) => {
      n += 1;
      // The store gets no file name: picture n is n bytes long.
      const size = req.parts?.find((p) => p.name === 'file')?.data.length ?? 0;
      // Each pick runs its own upload loop and the two may overlap, so a call counter could not
      // say which picture an address belongs to.
      return { upload_info: { file_url: `https://x/p${size}.png` } };
    });
    service.on('/roles/index/create', () => ({ role_id: 'n4' }));
    pick.mockResolvedValueOnce([picture(1), picture(2)]).mockResolvedValueOnce([picture(3)]);
    const c = new CreateRolePageController({ type: 'or' });
    // The second pick starts before the first has finished. The final order comes from when the
    // entries were added to the list, not from when their uploads answered.
    const first = c.onConsultTap();
    const second = c.onConsultTap();
    await Promise.all([first, second]);
    expect(n).toBe(3);
    const sending = c.onCreateTap();
    // The first send is still running, so this press returns at once and a single request goes
    // out.
    await c.onCreateTap();
    await sending;
    expect(service.sent('/roles/index/create')).toHaveLength(1);
    expect(service.sent('/roles/index/create')[0].consult).toBe(
      'https://x/p1.png|https://x/p2.png|https://x/p3.png',
    );
  });
});
