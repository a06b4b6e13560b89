/**
 * Records: typed mirrors of the JSON objects the service sends, declared as data. One
 * reader and one writer serve every record.
 *
 * Declare a record by listing its keys in reading order, each with its kind. The class gets
 * one public, mutable field per key, named in lowerCamelCase (`serial_number` is
 * `serialNumber`, `FileSize` is `fileSize`), every field starting absent (`null`):
 *
 *     export class get_chat_group_detail_Group extends record('get_chat_group_detail::Group', {
 *       affiliations_count: int,
 *       cover: str,
 *       tabs: any,
 *     }) {}
 *     export class get_chat_group_detail extends record('get_chat_group_detail', {
 *       group: obj(get_chat_group_detail_Group),
 *       roles: list(get_chat_group_detail_Group),
 *     }) {}
 *
 *     const detail = get_chat_group_detail.fromJson(data); // TypeError on a wrong JSON type
 *     detail.group?.affiliationsCount;
 *     detail.toJson(); // keys in reading order: scalars always (null too), nested when present
 *
 * Reading: a missing key and a null give an absent field; a value of the wrong JSON type
 * anywhere in the tree fails the whole read with a `TypeError` naming the key, the
 * expected and the found type; keys the record does not declare are dropped. Numbers come
 * from `JSON.parse`, so `int` takes any integral number (3.0 is 3) and `num`/`dbl` any
 * number.
 *
 * Kinds: `str`, `int`, `num`, `dbl`, `any` (untyped: stored and written as it came),
 * `map` (a JSON object kept as a plain map), `strList` (a list taken as received whose
 * items are checked when read), `listOf(kind)` (a list of scalars checked at once),
 * `obj(Record)`, `list(Record)`. JSON carried as text is simply `str`.
 * `member(kind, { writeAs, read, write })` declares a key written under another name, or
 * one read and not written (or the reverse). `record(name, members, { fields: 'key' })`
 * keeps the keys themselves as field names. A record of one key that its endpoint fills
 * itself is declared with `oneKeyRecord` and has no `fromJson` (see `readOneKey`).
 * Shared code that treats records alike reaches fields with `getField` / `setField`.
 */

export type JsonMap = Record<string, unknown>;

/** How one kind of member is read from JSON and written back. */
export interface Kind<T> {
  /** The expected JSON type, for error texts ("a string"). */
  readonly expected: string;
  /** Nested members (records, lists of records) are written only when present. */
  readonly nested: boolean;
  /** Reads a present (non-null) JSON value; throws a TypeError on a mismatch. */
  read(value: unknown, where: string): T;
  write(value: T): unknown;
  /** Whether a value may be stored in a field of this kind (writes by name). */
  holds(value: unknown): boolean;
}

export interface MemberOptions {
  /** The key `toJson` writes the member under, when it is not the key read. */
  writeAs?: string;
  /** False: the member is not read by `fromJson`. */
  read?: boolean;
  /** False: the member is not written by `toJson`. */
  write?: boolean;
}

export interface Member<T> extends MemberOptions {
  readonly kind: Kind<T>;
}

export function member<T>(kind: Kind<T>, options: MemberOptions = {}): Member<T> {
  return { kind, ...options };
}

// ---- error texts ----

function describe(value: unknown): string {
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'a list';
  // The kind only, never the value: a mismatched member may be a token or a phone number,
  // and the error's text reaches logs and error reports.
  switch (typeof value) {
    case 'string':
      return 'a string';
    case 'number':
      return 'a number';
    case 'boolean':
      return 'a boolean';
    case 'object':
      return 'an object';
    default:
      return typeof value;
  }
}

function mismatch(where: string, expected: string, value: unknown): TypeError {
  return new TypeError(`${where}: expected ${expected}, found ${describe(value)}`);
}

export function isJsonMap(value: unknown): value is JsonMap {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The value as a JSON object, or a TypeError. */
export function asJsonMap(value: unknown, where: string): JsonMap {
  if (!isJsonMap(value)) throw mismatch(where, 'an object', value);
  return value;
}

// ---- scalar kinds ----

function scalar<T>(expected: string, test: (value: unknown) => boolean): Kind<T> {
  return {
    expected,
    nested: false,
    read(value, where) {
      if (!test(value)) throw mismatch(where, expected, value);
      return value as T;
    },
    write: (value) => value,
    holds: test,
  };
}

const INT64_LIMIT = 2 ** 63;

export const str: Kind<string> = scalar('a string', (v) => typeof v === 'string');

/** Any integral number within the signed 64-bit range (3.0 reads as 3). */
export const int: Kind<number> = scalar(
  'an integer',
  (v) => typeof v === 'number' && Number.isInteger(v) && v >= -INT64_LIMIT && v < INT64_LIMIT,
);

export const num: Kind<number> = scalar('a number', (v) => typeof v === 'number');

/** JSON.parse cannot tell 2 from 2.0, so a double member takes any number. */
export const dbl: Kind<number> = scalar('a number', (v) => typeof v === 'number');

/** Untyped: every JSON value is stored and written back as it came. */
export const any: Kind<unknown> = {
  expected: 'any value',
  nested: false,
  read: (value) => value,
  write: (value) => value,
  holds: () => true,
};

/** A JSON object kept as a plain map, written back always (null when absent). */
export const map: Kind<JsonMap> = scalar('an object', isJsonMap);

/** A list of scalars whose items are all checked when it is read. */
export function listOf<T>(item: Kind<T>): Kind<T[]> {
  const expected = `a list of ${item.expected.replace(/^an? /, '')}s`;
  return {
    expected,
    nested: false,
    read(value, where) {
      if (!Array.isArray(value)) throw mismatch(where, expected, value);
      return value.map((v: unknown, i) => item.read(v, `${where}[${i}]`));
    },
    write: (value) => value,
    holds: (value) => Array.isArray(value) && value.every((v) => item.holds(v)),
  };
}

/**
 * A list of strings taken over as received: an item that is not a string fails only when
 * it is read. Written back unchanged.
 */
export const strList: Kind<string[]> = {
  expected: 'a list',
  nested: false,
  read(value, where) {
    if (!Array.isArray(value)) throw mismatch(where, 'a list', value);
    const items: unknown[] = value;
    if (items.every((v) => typeof v === 'string')) return items;
    return new Proxy(items, {
      get(target, prop, receiver) {
        if (prop === 'toJSON') return () => target;
        const v: unknown = Reflect.get(target, prop, receiver);
        if (typeof prop === 'string' && /^\d+$/.test(prop) && typeof v !== 'string')
          throw mismatch(`${where}[${prop}]`, 'a string', v);
        return v;
      },
    }) as string[];
  },
  write: (value) => value,
  holds: (value) => Array.isArray(value),
};

// ---- records ----

interface Slot {
  readonly key: string;
  readonly field: string;
  readonly writeKey: string;
  readonly read: boolean;
  readonly write: boolean;
  readonly kind: Kind<unknown>;
}

interface Layout {
  readonly name: string;
  readonly slots: readonly Slot[];
  readonly byField: ReadonlyMap<string, Slot>;
}

const LAYOUT = Symbol('record layout');

type MemberDecl = Kind<unknown> | Member<unknown>;
type Naming = 'camel' | 'key';

/**
 * The members with their keys sorted (by UTF-16 code units), for a record whose keys the
 * service lists in that order and which joins a shared member map with keys of its own:
 * `record('X', sortedMembers({ ...roleCardMembers, sex: int }))` reads and writes its keys
 * in the order of the reply.
 */
export function sortedMembers<const M extends Record<string, MemberDecl>>(members: M): M {
  const keys = Object.keys(members).sort();
  return Object.fromEntries(keys.map((key) => [key, members[key]])) as M;
}

type CamelTail<S extends string> = S extends `${infer H}_${infer T}`
  ? `${Capitalize<H>}${CamelTail<T>}`
  : Capitalize<S>;

/** The field name of a key: lowerCamelCase (`serial_number` is `serialNumber`). */
export type FieldName<K extends string> = K extends `${infer H}_${infer T}`
  ? Uncapitalize<`${H}${CamelTail<T>}`>
  : Uncapitalize<K>;

export function fieldName(key: string): string {
  const [head = '', ...rest] = key.split('_');
  const joined = head + rest.map((p) => p.charAt(0).toUpperCase() + p.slice(1)).join('');
  return joined.charAt(0).toLowerCase() + joined.slice(1);
}

type NameOf<K extends string, N extends Naming> = N extends 'key' ? K : FieldName<K>;
type ValueOf<D> = D extends Kind<infer T> ? T : D extends Member<infer T> ? T : never;

export type Fields<M, N extends Naming = 'camel'> = {
  -readonly [K in keyof M & string as NameOf<K, N>]: ValueOf<M[K]> | null;
};

declare const brand: unique symbol;

/** What every record has; `Name` keeps records of equal shape apart as types. */
export interface RecordBase<Name extends string = string> {
  toJson(): JsonMap;
  readonly [brand]?: Name;
}

export interface OneKeyRecordClass<I> {
  new (): I;
  readonly recordName: string;
}

export interface RecordClass<I> extends OneKeyRecordClass<I> {
  /** Builds the record from a JSON object; a TypeError on any type mismatch. */
  fromJson<T>(this: new () => T, json: unknown): T;
}

const RESERVED = new Set(['toJson', 'constructor', '__proto__', 'prototype']);

function compile(name: string, members: Record<string, MemberDecl>, naming: Naming): Layout {
  const slots: Slot[] = [];
  const byField = new Map<string, Slot>();
  for (const [key, decl] of Object.entries(members)) {
    const m: Member<unknown> = 'kind' in decl ? decl : { kind: decl };
    const field = naming === 'key' ? key : fieldName(key);
    if (RESERVED.has(field) || byField.has(field))
      throw new Error(`${name}: the field name ${field} of "${key}" is taken`);
    const slot: Slot = {
      key,
      field,
      writeKey: m.writeAs ?? key,
      read: m.read ?? true,
      write: m.write ?? true,
      kind: m.kind,
    };
    slots.push(slot);
    byField.set(field, slot);
  }
  // Integer-like keys would not keep their place in an object literal.
  if (slots.some((s) => /^\d+$/.test(s.key)))
    throw new Error(`${name}: integer-like keys cannot keep their reading order`);
  return { name, slots, byField };
}

function layoutOf(target: object): Layout {
  const ctor: unknown = typeof target === 'function' ? target : target.constructor;
  const layout = (ctor as { [LAYOUT]?: Layout })[LAYOUT];
  if (!layout) throw new TypeError('not a record');
  return layout;
}

function own(json: JsonMap, key: string): unknown {
  return Object.prototype.hasOwnProperty.call(json, key) ? json[key] : undefined;
}

function readInto<T>(cls: new () => T, json: unknown, where?: string): T {
  const layout = layoutOf(cls);
  const map = asJsonMap(json, where ?? layout.name);
  const rec = new cls();
  const fields = rec as unknown as JsonMap;
  for (const slot of layout.slots) {
    if (!slot.read) continue;
    const value = own(map, slot.key);
    fields[slot.field] =
      value == null ? null : slot.kind.read(value, `${where ?? layout.name}.${slot.key}`);
  }
  return rec;
}

function writeOut(rec: object): JsonMap {
  const fields = rec as JsonMap;
  const out: JsonMap = {};
  for (const slot of layoutOf(rec).slots) {
    if (!slot.write) continue;
    const value = fields[slot.field];
    if (slot.kind.nested) {
      if (value != null) out[slot.writeKey] = slot.kind.write(value);
    } else {
      out[slot.writeKey] = value == null ? null : slot.kind.write(value);
    }
  }
  return out;
}

function defineClass(
  name: string,
  members: Record<string, MemberDecl>,
  naming: Naming,
  withFromJson: boolean,
): OneKeyRecordClass<RecordBase> {
  // The shipped client compiles a class at its first use, not at its declaration: a chunk
  // declares dozens of records, and compiling them all while it was evaluated lengthened
  // the start's tasks. Development and tests compile at once, so that a faulty declaration
  // fails where it stands.
  let layout: Layout | null = import.meta.env?.DEV ? compile(name, members, naming) : null;
  const compiled = () => (layout ??= compile(name, members, naming));
  class RecordImpl {
    static readonly recordName = name;
    static get [LAYOUT](): Layout {
      return compiled();
    }
    constructor() {
      const fields = this as unknown as JsonMap;
      for (const slot of compiled().slots) fields[slot.field] = null;
    }
    toJson(): JsonMap {
      return writeOut(this);
    }
  }
  Object.defineProperty(RecordImpl, 'name', { value: name.replace('::', '_') });
  if (withFromJson) {
    Object.defineProperty(RecordImpl, 'fromJson', {
      value: function fromJson(this: new () => unknown, json: unknown) {
        return readInto(this, json);
      },
    });
  }
  return RecordImpl;
}

/** Declares a record class; extend it: `class X extends record('X', {...}) {}`. */
export function record<
  const Name extends string,
  const M extends Record<string, MemberDecl>,
  N extends Naming = 'camel',
>(name: Name, members: M, options?: { fields?: N }): RecordClass<RecordBase<Name> & Fields<M, N>> {
  return defineClass(name, members, options?.fields ?? 'camel', true) as unknown as RecordClass<
    RecordBase<Name> & Fields<M, N>
  >;
}

/** A record of one key without `fromJson`: its endpoint fills it with `readOneKey`. */
export function oneKeyRecord<const Name extends string, const M extends Record<string, MemberDecl>>(
  name: Name,
  members: M,
): OneKeyRecordClass<RecordBase<Name> & Fields<M>> {
  if (Object.keys(members).length !== 1) throw new Error(`${name}: a one-key record needs one key`);
  return defineClass(name, members, 'camel', false) as unknown as OneKeyRecordClass<
    RecordBase<Name> & Fields<M>
  >;
}

/**
 * Makes an empty record and sets its one value from `key` of `data` with the typed read of
 * its kind; `data` must be a JSON object.
 */
export function readOneKey<T extends RecordBase>(cls: new () => T, data: unknown, key: string): T {
  const layout = layoutOf(cls);
  const slot = layout.slots[0];
  const json = asJsonMap(data, layout.name);
  const rec = new cls();
  const value = own(json, key);
  (rec as unknown as JsonMap)[slot.field] =
    value == null ? null : slot.kind.read(value, `${layout.name}.${key}`);
  return rec;
}

/** Builds any record class (one-key ones included) from a JSON object. */
export function readRecord<T extends RecordBase>(cls: new () => T, json: unknown): T {
  return readInto(cls, json);
}

/** A nested record under an object key. */
export function obj<T extends RecordBase>(cls: new () => T): Kind<T> {
  return {
    get expected() {
      return `an object (${layoutOf(cls).name})`;
    },
    nested: true,
    read: (value, where) => readInto(cls, value, where),
    write: (value) => value.toJson(),
    holds: (value) => value instanceof cls,
  };
}

/** A list of nested records; an empty JSON list gives an empty list. */
export function list<T extends RecordBase>(cls: new () => T): Kind<T[]> {
  return {
    expected: 'a list',
    nested: true,
    read(value, where) {
      if (!Array.isArray(value)) throw mismatch(where, 'a list', value);
      const items: T[] = [];
      value.forEach((item: unknown, i) => items.push(readInto(cls, item, `${where}[${i}]`)));
      return items;
    },
    write: (value) => value.map((item) => item.toJson()),
    holds: (value) => Array.isArray(value) && value.every((item) => item instanceof cls),
  };
}

// ---- access by member name ----

function slotOf(rec: RecordBase, name: string): Slot {
  const slot = layoutOf(rec).byField.get(name);
  if (!slot) throw new Error(`${layoutOf(rec).name} has no member ${name}`);
  return slot;
}

/** The field names of a record, in reading order. */
export function memberNames(rec: RecordBase): string[] {
  return layoutOf(rec).slots.map((s) => s.field);
}

/** Reads a field by its member name (absent reads as null); an unknown name throws. */
export function getField(rec: RecordBase, name: string): unknown {
  slotOf(rec, name);
  return (rec as unknown as JsonMap)[name] ?? null;
}

/** Writes a field by its member name after checking the value against its kind. */
export function setField(rec: RecordBase, name: string, value: unknown): void {
  const slot = slotOf(rec, name);
  if (value != null && !slot.kind.holds(value))
    throw mismatch(`${layoutOf(rec).name}.${slot.key}`, slot.kind.expected, value);
  (rec as unknown as JsonMap)[name] = value ?? null;
}

/**
 * A copy of the record with some fields changed, the rest shared: a record held in an
 * observable list or reference changes by replacement, so whoever draws it redraws.
 */
export function withFields<T extends RecordBase>(rec: T, change: Partial<Omit<T, 'toJson'>>): T {
  return Object.assign(Object.create(Object.getPrototypeOf(rec) as object) as T, rec, change);
}
