/*
 * Exercises SanctionForm and endTimeBounds directly, with no rendering and no requests. Outside
 * the bounds cases, each test starts from form(), which fills a new form by the open, mark and
 * confirm steps the pickers use, and then reads its fields, check() or expireTime(). The bounds
 * cases depend on the current time, so they run under a fixed clock.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  endTimeBounds,
  SanctionForm,
  type Sanction,
  type SanctionKind,
} from './admin_sanction_form';

interface Filled {
  reason?: boolean;
  text?: string;
  kind?: SanctionKind | '';
  end?: string;
}

/**
 * Fields left out keep the form's initial empty values, and a kind of '' is skipped just like an
 * absent one.
 */
function form(sanction: Sanction, f: Filled): SanctionForm {
  const s = new SanctionForm(sanction);
  if (f.reason) {
    s.openReasons();
    s.markReason(2, '恶意刷屏');
    s.confirmReason();
  }
  if (f.text !== undefined) s.setOtherReason(f.text);
  if (f.kind) {
    s.openKinds();
    s.markKind(f.kind);
    s.confirmKind();
  }
  // Set as text instead of through setEnd, so check() and expireTime() have to parse exactly the
  // string the case names.
  if (f.end !== undefined) s.endTime = f.end;
  return s;
}

const END = '2027-01-05 08:30:00';

describe('the confirm checks, first failure first', () => {
  // Rows with a later field filled and an earlier one empty pin the order: a mute with text and
  // "定时" but no reason still asks for the reason.
  it.each<[Sanction, Filled, string | null]>([
    ['warn', {}, '请选择警告原因'],
    ['warn', { text: '刷屏' }, '请选择警告原因'],
    ['warn', { reason: true }, '请输入警告事由'],
    ['warn', { reason: true, text: '刷屏' }, null],
    ['mute', {}, '请选择禁言原因'],
    ['mute', { text: '刷屏', kind: '定时' }, '请选择禁言原因'],
    ['mute', { reason: true, kind: '永久' }, '请输入禁言事由'],
    ['mute', { reason: true, text: '刷屏' }, '请选择禁言类型'],
    ['mute', { reason: true, text: '刷屏', kind: '定时' }, '请选择禁言时长'],
    ['mute', { reason: true, text: '刷屏', kind: '定时', end: END }, null],
    ['mute', { reason: true, text: '刷屏', kind: '永久' }, null],
    ['ban', {}, '请选择封禁原因'],
    ['ban', { reason: true }, '请输入封禁事由'],
    ['ban', { reason: true, text: '辱骂' }, '请选择封禁类型'],
    ['ban', { reason: true, text: '辱骂', kind: '定时' }, '请选择封禁时长'],
    ['ban', { reason: true, text: '辱骂', kind: '定时', end: END }, null],
  ])('%s with %j: %s', (sanction, filled, toast) => {
    expect(form(sanction, filled).check()).toBe(toast);
  });
});

describe('expire_time', () => {
  it('is "0" for ever, whatever end was picked before the kind changed', () => {
    // The end is still in the form here, so "0" shows that the kind is looked at before the end is
    // parsed.
    expect(form('mute', { kind: '永久', end: END }).expireTime()).toBe('0');
  });

  it.each([
    ['2027-01-05 08:30:00', new Date(2027, 0, 5, 8, 30, 0)],
    ['2026-12-31 23:59:59', new Date(2026, 11, 31, 23, 59, 59)],
  ])('a timed end %s travels as its local epoch seconds with ".0"', (end, local) => {
    // The expected moment is built from local date parts (month 0 is January), so the case holds
    // in any time zone.
    const text = form('ban', { kind: '定时', end }).expireTime();
    expect(text).toMatch(/^\d{10}\.0$/);
    expect(text).toBe(`${local.getTime() / 1000}.0`);
  });
});

describe('the pickers', () => {
  it('a cancelled reason picker keeps the chosen reason', () => {
    const s = form('warn', { reason: true });
    s.openReasons();
    // Opening copied the chosen id 2 into the pending field; marking 4 next changes the pending
    // pair only.
    expect(s.pendingReasonId).toBe(2);
    s.markReason(4, '言语辱骂他人');
    // "取消": no confirm.
    expect([s.reasonId, s.reasonText]).toEqual([2, '恶意刷屏']);
    // The pending text was still that of reason 4; opening again copies the chosen one over it.
    s.openReasons();
    expect(s.pendingReasonText).toBe('恶意刷屏');
  });

  it('a cancelled kind picker keeps the kind, and back to 定时 keeps the end', () => {
    const s = form('mute', { kind: '定时', end: END });
    s.openKinds();
    s.markKind('永久');
    expect(s.kind).toBe('定时');
    // Confirming "永久" changes the kind and leaves `endTime` alone, which the last expectation
    // relies on.
    s.confirmKind();
    s.openKinds();
    s.markKind('定时');
    s.confirmKind();
    expect(s.endTime).toBe(END);
  });

  it('the end picker writes local "yyyy-MM-dd HH:mm:ss"; its cancel clears the end', () => {
    const s = form('mute', { reason: true, text: '刷屏', kind: '定时' });
    // Month index 2 is March, and the single digits check the zero padding.
    s.setEnd(new Date(2027, 2, 4, 5, 6, 7));
    expect(s.endTime).toBe('2027-03-04 05:06:07');
    expect(s.check()).toBeNull();
    s.setEnd(null);
    expect(s.endTime).toBe('');
    expect(s.check()).toBe('请选择禁言时长');
  });
});

describe('the end-time bounds', () => {
  beforeEach(() => {
    vi.useFakeTimers();
    // A frozen clock makes each Date.now() call in a test agree with the one before.
    vi.setSystemTime(new Date(2026, 11, 27, 20, 0, 0));
  });
  afterEach(() => vi.useRealTimers());

  it('run from ten minutes to 365 days on, first at ten minutes on', () => {
    const { min, max, start } = endTimeBounds(Date.now(), '');
    expect(min).toEqual(new Date(2026, 11, 27, 20, 10, 0));
    // 365 days × 86,400 seconds × 1,000 milliseconds.
    expect(max.getTime() - Date.now()).toBe(31_536_000_000);
    expect(start).toEqual(min);
  });

  // Text that does not parse falls back to the earliest end, 20:10:00.
  it.each([
    ['2027-01-05 08:30:00', new Date(2027, 0, 5, 8, 30, 0)],
    ['not a time', new Date(2026, 11, 27, 20, 10, 0)],
  ])('first shown with the chosen end %s', (chosen, start) => {
    expect(endTimeBounds(Date.now(), chosen).start).toEqual(start);
  });
});
