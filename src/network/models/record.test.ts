/*
 * Exercises the record helpers end to end: small record classes are declared here, JSON goes in
 * through `fromJson` or `readOneKey`, and the result is checked by field, by `toJson` and by the
 * text of the errors. Most cases share `Sample`, while the later groups declare classes of their
 * own for one option or rule at a time. Key order is compared through `Object.keys` or
 * `JSON.stringify`, because `toStrictEqual` ignores it. Each test builds its own records, so the
 * tests may run in any order.
 */
import { describe, expect, it } from 'vitest';
import {
  any,
  dbl,
  getField,
  int,
  list,
  listOf,
  map,
  member,
  memberNames,
  num,
  obj,
  oneKeyRecord,
  readOneKey,
  record,
  setField,
  sortedMembers,
  str,
  strList,
  type Kind,
} from './record';

class Sample_Inner extends record('Sample::Inner', { value: str, n: int }) {}

/**
 * One member per kind. `after_all` is a scalar declared behind the nested `inner` and `items`, so
 * the order tests also cover a key that follows members which may be left out.
 */
class Sample extends record('Sample', {
  zeta_name: str,
  count: int,
  ratio: num,
  weight: dbl,
  raw: any,
  tags: strList,
  ids: listOf(int),
  extra: map,
  inner: obj(Sample_Inner),
  items: list(Sample_Inner),
  after_all: str,
}) {}

/**
 * What `toJson` gives when nothing was read. `inner` and `items` are left out because nested kinds
 * are written only when present; `toStrictEqual` would reject even an undefined key here.
 */
const EMPTY_JSON = {
  zeta_name: null,
  count: null,
  ratio: null,
  weight: null,
  raw: null,
  tags: null,
  ids: null,
  extra: null,
  after_all: null,
};

// The table's number limits follow the kinds: `int` takes 2 ** 53 but not 2 ** 64, which is past
// its bound of 2 ** 63. The rejected `tags` values are all non-lists, since a list with a bad item
// is accepted and fails later.
describe('record reading and writing, per member kind', () => {
  // [kind, key, accepted values, rejected values]
  const cases: [string, keyof Sample & string, string, unknown[], unknown[]][] = [
    ['string', 'zetaName', 'zeta_name', ['', '3', '中文'], [3, true, {}, [], 3.5]],
    ['int', 'count', 'count', [0, -7, 3, 3.0, 2 ** 53], [3.5, '3', true, {}, [], 2 ** 64]],
    ['number', 'ratio', 'ratio', [0, 2.5, -1e-3, 7], ['2.5', false, {}, []]],
    ['double', 'weight', 'weight', [2.0, 2.5], ['2.5', {}]],
    ['any', 'raw', 'raw', ['1', 1, 1.5, true, false, {}, [], { a: [1] }], []],
    ['list of string', 'tags', 'tags', [[], ['a', 'b']], ['a', 1, {}]],
    ['list of int', 'ids', 'ids', [[], [1, 2]], [[1, 'x'], [1.5], 'a', {}]],
    ['map', 'extra', 'extra', [{}, { a: 1, b: [2] }], [[], 'a', 1]],
  ];

  it.each(cases)(
    '%s: accepted values are stored and written back unchanged',
    (_k, field, key, ok) => {
      for (const value of ok) {
        const rec = Sample.fromJson({ [key]: value });
        expect(getField(rec, field)).toStrictEqual(value);
        expect(rec.toJson()[key]).toStrictEqual(value);
      }
    },
  );

  // For the `count` row the computed key replaces the leading `count: 1`, so the bad value is the
  // one read. In the other rows a valid count stands beside it and still yields no record.
  it.each(cases)('%s: a value of another type fails the whole read', (_k, _f, key, _ok, bad) => {
    for (const value of bad) {
      expect(() => Sample.fromJson({ count: 1, [key]: value }), JSON.stringify(value)).toThrow(
        TypeError,
      );
    }
  });

  // The reader turns null and missing into null before it asks the kind, so even `raw`, which
  // accepts everything, follows this rule.
  it.each(cases)('%s: null and missing leave the field absent and write null', (_k, field, key) => {
    for (const json of [{}, { [key]: null }]) {
      const rec = Sample.fromJson(json);
      expect(getField(rec, field)).toBeNull();
      expect(rec.toJson()).toStrictEqual(EMPTY_JSON);
    }
  });

  it('names the key, the expected and the found kind in the error, never the value', () => {
    // Anchored at both ends, so text added to the message, such as the value itself, would fail
    // the match.
    expect(() => Sample.fromJson({ count: '3' })).toThrow(
      /^Sample\.count: expected an integer, found a string$/,
    );
    // The path grows as the reader descends: `Sample`, then `.items`, `[1]` and `.n`. The first
    // item passes, so the index shows which item failed.
    expect(() => Sample.fromJson({ items: [{ n: 1 }, { n: 'x' }] })).toThrow(
      'Sample.items[1].n: expected an integer',
    );
  });

  it('a record of every field absent writes every scalar key with null and no nested key', () => {
    expect(new Sample().toJson()).toStrictEqual(EMPTY_JSON);
    expect(Object.keys(Sample.fromJson({}).toJson())).toEqual(Object.keys(new Sample().toJson()));
  });

  // The writer walks the declared members, not the object read, so `after_all` comes out last
  // although it came in first, and `unknown` has no place.
  it('writes keys in reading order, whatever the order of the object read', () => {
    const rec = Sample.fromJson({
      after_all: 'z',
      items: [],
      inner: { n: 1 },
      count: 2,
      zeta_name: 'a',
      unknown: 1,
    });
    expect(Object.keys(rec.toJson())).toEqual([
      'zeta_name',
      'count',
      'ratio',
      'weight',
      'raw',
      'tags',
      'ids',
      'extra',
      'inner',
      'items',
      'after_all',
    ]);
  });

  it('drops keys it does not declare, also inside nested records', () => {
    const rec = Sample.fromJson({ other: 1, inner: { value: 'v', other: 2 } });
    expect(rec.toJson()).not.toHaveProperty('other');
    expect(rec.toJson().inner).toStrictEqual({ value: 'v', n: null });
  });

  it('does not read members from the prototype of the object', () => {
    // `JSON.parse` makes `__proto__` an ordinary own key, which the record does not declare.
    // `count` is not an own key of the object, so it reads as missing.
    const rec = Sample.fromJson(JSON.parse('{"__proto__": {"count": 5}}'));
    expect(rec.count).toBeNull();
  });
});

describe('nested records', () => {
  // [case, json, expected toJson of the nested members (undefined: key left out)]
  const cases: [string, unknown, unknown, unknown][] = [
    ['absent', {}, undefined, undefined],
    ['null', { inner: null, items: null }, undefined, undefined],
    ['empty', { inner: {}, items: [] }, { value: null, n: null }, []],
    [
      'filled',
      { inner: { value: 'a', n: 1 }, items: [{ n: 2 }, { value: 'b' }] },
      { value: 'a', n: 1 },
      [
        { value: null, n: 2 },
        { value: 'b', n: null },
      ],
    ],
  ];

  it.each(cases)('%s', (_name, json, inner, items) => {
    const rec = Sample.fromJson(json);
    const out = rec.toJson();
    expect(out.inner).toStrictEqual(inner);
    expect(out.items).toStrictEqual(items);
    // `out.inner` is undefined both for a key left out and for one set to undefined; `in` tells
    // the two apart.
    expect('inner' in out).toBe(inner !== undefined);
    expect('items' in out).toBe(items !== undefined);
    if (inner !== undefined) expect(rec.inner).toBeInstanceOf(Sample_Inner);
  });

  it('an empty list is kept as a present, empty list', () => {
    expect(Sample.fromJson({ items: [] }).items).toEqual([]);
  });

  // Null means absent only as the value of a key. A null list item is handed to the record reader,
  // which needs an object, so it fails like the number does.
  const bad: [string, unknown][] = [
    ['an object key given a list', { inner: [] }],
    ['an object key given a text', { inner: 'x' }],
    ['a list key given an object', { items: {} }],
    ['a list with a null item', { items: [{}, null] }],
    ['a list with a number item', { items: [{}, 3] }],
    ['a wrong type deep inside', { items: [{ n: 1.5 }] }],
  ];
  it.each(bad)('%s fails the whole read', (_name, json) => {
    expect(() => Sample.fromJson(json)).toThrow(TypeError);
  });

  // Null and undefined fail here too, since the top value goes straight to the object check
  // without the absent rule of members.
  it('a top record needs a JSON object', () => {
    for (const json of [null, [], 'x', 3, undefined])
      expect(() => Sample.fromJson(json)).toThrow(TypeError);
  });
});

describe('round trip', () => {
  // The item spells out `n: null` because the writer adds every declared scalar; leaving it out
  // would make the strict comparison with the output fail.
  const full = {
    zeta_name: 'n',
    count: 3,
    ratio: 1.5,
    weight: 2,
    raw: { any: ['thing'] },
    tags: ['a'],
    ids: [1, 2],
    extra: { k: 'v' },
    inner: { value: 'x', n: 9 },
    items: [{ value: 'y', n: null }],
    after_all: 'last',
  };

  it('fromJson of toJson gives the same map, and equal records encode to equal text', () => {
    const once = Sample.fromJson(full).toJson();
    expect(once).toStrictEqual(full);
    const twice = Sample.fromJson(once).toJson();
    expect(JSON.stringify(twice)).toBe(JSON.stringify(once));
  });

  // Only nested members get new containers. Scalar kinds, including `tags`, `ids` and `extra`,
  // hand out the stored value itself, so a change to those in the output reaches the record.
  it('toJson writes new maps and lists for nested records', () => {
    const rec = Sample.fromJson(full);
    const out = rec.toJson();
    (out.items as unknown[]).push({});
    expect(rec.items).toHaveLength(1);
  });
});

describe('members joined in key order', () => {
  it('reads and writes the joined keys in code-unit order, each with its own kind', () => {
    const shared = { sales_count: int, id: str };
    class Joined extends record('Joined', sortedMembers({ ...shared, sale_type: int, ID: str })) {}
    const rec = Joined.fromJson({ id: 'a', sales_count: 2, sale_type: 1, ID: 'b' });
    // Capitals sort before small letters, so `ID` precedes `id`. `sale_type` precedes
    // `sales_count` because at the fifth character the underscore has a lower code than `s`.
    expect(Object.keys(rec.toJson())).toEqual(['ID', 'id', 'sale_type', 'sales_count']);
    expect(() => Joined.fromJson({ sale_type: '1' })).toThrow(TypeError);
  });
});

describe('list of strings taken over as received', () => {
  // A list with a bad item is wrapped in a proxy that checks an item when its index is read. The
  // proxy's `toJSON` gives the plain list, so `JSON.stringify` does not trip over the 2.
  it('fails only when an item that is not a string is read, and writes the list back', () => {
    const rec = Sample.fromJson({ tags: ['a', 2] });
    expect(rec.tags?.[0]).toBe('a');
    expect(() => rec.tags?.[1]).toThrow(TypeError);
    expect(JSON.stringify(rec.toJson().tags)).toBe('["a",2]');
  });
});

describe('departures', () => {
  class Untyped extends record('Untyped', { level: any, is_admin: any, role_id: any }) {}
  class Typed extends record('Typed', { level: int, is_admin: int, role_id: str }) {}

  it('untyped members keep whatever came; the typed namesake rejects the same item', () => {
    const item = { level: '3', is_admin: true, role_id: 12 };
    expect(Untyped.fromJson(item).toJson()).toStrictEqual(item);
    expect(() => Typed.fromJson(item)).toThrow(TypeError);
  });

  class Check extends oneKeyRecord('Check', { can_open: int }) {}

  it('a one-key record has no fromJson; its endpoint reads the key with the typed read', () => {
    // `in` also searches the base class, so this proves that the reader is neither declared nor
    // inherited.
    expect('fromJson' in Check).toBe(false);
    expect(readOneKey(Check, { can_open: 1, other: 2 }, 'can_open').canOpen).toBe(1);
    const absent = readOneKey(Check, {}, 'can_open');
    expect(absent.canOpen).toBeNull();
    expect(absent.toJson()).toStrictEqual({ can_open: null });
    expect(() => readOneKey(Check, { can_open: '1' }, 'can_open')).toThrow(TypeError);
    // A missing key gives an absent field, but `data` itself must be an object.
    expect(() => readOneKey(Check, null, 'can_open')).toThrow(TypeError);
  });

  it('non-alphabetical reading orders are kept by toJson', () => {
    class Lists extends record('Lists', { apply_text: str, user_role_id: str, txt: str }) {}
    expect(Object.keys(Lists.fromJson({ txt: 't', apply_text: 'a' }).toJson())).toEqual([
      'apply_text',
      'user_role_id',
      'txt',
    ]);
  });

  it('JSON carried as text stays text; an object there fails', () => {
    class Detail extends record('Detail', { user_info: str }) {}
    expect(Detail.fromJson({ user_info: '{"a":1}' }).toJson()).toStrictEqual({
      user_info: '{"a":1}',
    });
    expect(() => Detail.fromJson({ user_info: { a: 1 } })).toThrow(TypeError);
  });

  // `stamp` is not read, so the 5 is ignored and the field keeps its initial null, which is still
  // written. `secret` is the reverse: it fills its field and never reaches the output.
  it('a member may be written under another key, or be read or written only', () => {
    class Renamed extends record('Renamed', {
      content: member(str, { writeAs: 'apply_text' }),
      secret: member(str, { write: false }),
      stamp: member(int, { read: false }),
    }) {}
    const rec = Renamed.fromJson({ content: 'c', secret: 's', stamp: 5 });
    expect(rec.secret).toBe('s');
    expect(rec.stamp).toBeNull();
    expect(rec.toJson()).toStrictEqual({ apply_text: 'c', stamp: null });
  });

  it('keys may be kept as field names', () => {
    class Keyed extends record('Keyed', { curr_world_id: str, has_role: int }, { fields: 'key' }) {}
    const rec = Keyed.fromJson({ curr_world_id: '5', has_role: 1 });
    expect(rec.curr_world_id).toBe('5');
    expect(memberNames(rec)).toEqual(['curr_world_id', 'has_role']);
  });

  // The key is split at underscores, later parts get a capital and the first letter is lowered, so
  // `FileSize` changes only its first letter.
  it('field names are lowerCamelCase of the keys', () => {
    class Names extends record('Names', {
      serial_number: int,
      head_frame_url: str,
      FileSize: str,
      ba64_img: str,
    }) {}
    expect(memberNames(new Names())).toEqual([
      'serialNumber',
      'headFrameUrl',
      'fileSize',
      'ba64Img',
    ]);
  });

  // `user_id` and `userId` both give the field `userId`. The throw comes at the declaration
  // because members are compiled at once in development and tests; otherwise it would come at the
  // class's first use.
  it('rejects two keys with one field name', () => {
    expect(() => record('Twice', { user_id: str, userId: str })).toThrow(/taken/);
  });
});

describe('access by member name', () => {
  it('reads and writes fields, checking writes against the kind', () => {
    const rec = Sample.fromJson({ count: 1, zeta_name: 'a' });
    expect(getField(rec, 'count')).toBe(1);
    setField(rec, 'count', 2);
    expect(rec.count).toBe(2);
    setField(rec, 'count', null);
    expect(rec.count).toBeNull();
    // A plain assignment is checked by the type system alone. The failing `setField` calls below
    // throw before they store, so the 4 must survive them.
    rec.count = 4;
    expect(() => setField(rec, 'count', '5')).toThrow(TypeError);
    expect(() => setField(rec, 'count', 1.5)).toThrow(TypeError);
    expect(rec.count).toBe(4);
    // A nested field takes an instance of its record class; a plain object of fitting shape is
    // refused, as it has no `toJson` of the record.
    expect(() => setField(rec, 'inner', {})).toThrow(TypeError);
    setField(rec, 'inner', new Sample_Inner());
    expect(rec.toJson().inner).toStrictEqual({ value: null, n: null });
  });

  // Names are looked up among the declared fields before the record is touched, so a misspelt name
  // throws instead of reading as null or adding a property.
  it('an unknown member name fails', () => {
    expect(() => getField(new Sample(), 'nope')).toThrow(/no member nope/);
    expect(() => setField(new Sample(), 'count_x', 1)).toThrow(/no member/);
  });
});

describe('typing', () => {
  // The annotations are the real test and count when types are checked: the expected error below
  // fails that check if the assignment becomes legal. At run time only the initial nulls and the
  // kind's text are compared.
  it('fields carry the kinds of their declaration', () => {
    const rec = new Sample();
    const n: number | null = rec.count;
    const s: string | null = rec.zetaName;
    const inner: Sample_Inner | null = rec.inner;
    const items: Sample_Inner[] | null = rec.items;
    const kind: Kind<number> = int;
    expect([n, s, inner, items, kind.expected]).toEqual([null, null, null, null, 'an integer']);
    // @ts-expect-error a string is not an integer field's value
    rec.count = 'x';
  });
});
