import { action, makeObservable, observable } from 'mobx';
import { formatLocalDateTime, parseLocalDateTime } from '../../utils/local_date_time';

/** The three sanctions that take a reason and a text. */
export type Sanction = 'warn' | 'mute' | 'ban';

/** How long a mute or ban lasts: for ever, or until a chosen moment. */
export type SanctionKind = '永久' | '定时';
export const SANCTION_KINDS: readonly SanctionKind[] = ['永久', '定时'];

export interface SanctionTexts {
  title: string;
  reasonRow: string;
  kindRow: string;
  endRow: string;
  noReason: string;
  noText: string;
  noKind: string;
  noEnd: string;
  done: string;
}

export const SANCTION_TEXTS: Readonly<Record<Sanction, SanctionTexts>> = {
  warn: {
    title: '警告此人',
    reasonRow: '警告事由',
    kindRow: '',
    endRow: '',
    noReason: '请选择警告原因',
    noText: '请输入警告事由',
    noKind: '',
    noEnd: '',
    done: '警告成功~',
  },
  mute: {
    title: '禁言此人',
    reasonRow: '禁言事由',
    kindRow: '禁言类型',
    endRow: '禁言时长',
    noReason: '请选择禁言原因',
    noText: '请输入禁言事由',
    noKind: '请选择禁言类型',
    noEnd: '请选择禁言时长',
    done: '禁言成功~',
  },
  ban: {
    title: '封禁此人',
    reasonRow: '封禁事由',
    kindRow: '封禁类型',
    endRow: '封禁时长',
    noReason: '请选择封禁原因',
    noText: '请输入封禁事由',
    noKind: '请选择封禁类型',
    noEnd: '请选择封禁时长',
    done: '封禁成功~',
  },
};

/** The earliest end of a timed sanction, from the moment the picker opens. */
export const END_MIN_LEAD_SECONDS = 600;
/** The latest end of a timed sanction: a year on. */
export const END_MAX_LEAD_SECONDS = 31_536_000;

/**
 * What one opening of a sanction dialog holds: the chosen reason, kind and end, what is
 * marked in a picker while it is open, and the free text. Made anew for every opening.
 */
export class SanctionForm {
  reasonId = 0;
  reasonText = '';
  pendingReasonId = 0;
  pendingReasonText = '';
  otherReason = '';
  kind: SanctionKind | '' = '';
  pendingKind: SanctionKind | '' = '';
  /** "yyyy-MM-dd HH:mm:ss" in local time, or empty. */
  endTime = '';
  /** The confirm passed and the request went out. */
  sent = false;

  constructor(readonly sanction: Sanction) {
    makeObservable(this, {
      reasonId: observable,
      reasonText: observable,
      pendingReasonId: observable,
      pendingReasonText: observable,
      otherReason: observable,
      kind: observable,
      pendingKind: observable,
      endTime: observable,
      openReasons: action,
      markReason: action,
      confirmReason: action,
      openKinds: action,
      markKind: action,
      confirmKind: action,
      setOtherReason: action,
      setEnd: action,
    });
  }

  get texts(): SanctionTexts {
    return SANCTION_TEXTS[this.sanction];
  }

  /** Whether the dialog asks for a kind and, while timed, an end. */
  get lasts(): boolean {
    return this.sanction !== 'warn';
  }

  openReasons(): void {
    this.pendingReasonId = this.reasonId;
    this.pendingReasonText = this.reasonText;
  }

  markReason(id: number, text: string): void {
    this.pendingReasonId = id;
    this.pendingReasonText = text;
  }

  confirmReason(): void {
    this.reasonId = this.pendingReasonId;
    this.reasonText = this.pendingReasonText;
  }

  openKinds(): void {
    this.pendingKind = this.kind;
  }

  markKind(kind: SanctionKind): void {
    this.pendingKind = kind;
  }

  confirmKind(): void {
    this.kind = this.pendingKind;
  }

  setOtherReason(text: string): void {
    this.otherReason = text;
  }

  /** The picked end, or null when the end-time picker was cancelled (no end chosen). */
  setEnd(date: Date | null): void {
    this.endTime = date === null ? '' : formatLocalDateTime(date);
  }

  /** The first failed check's toast, in the dialog's order; null when the form may go. */
  check(): string | null {
    const t = this.texts;
    if (this.reasonId === 0) return t.noReason;
    if (this.otherReason === '') return t.noText;
    if (!this.lasts) return null;
    if (this.kind === '') return t.noKind;
    if (this.kind === '定时' && parseLocalDateTime(this.endTime) === null) return t.noEnd;
    return null;
  }

  /**
   * `expire_time` as the form carries it: "0" for ever, else the end's epoch seconds as a
   * real number, which the service reads with its decimal point ("1798012345.0"). Text,
   * because a number would lose the ".0".
   */
  expireTime(): string {
    if (this.kind === '永久') return '0';
    const end = parseLocalDateTime(this.endTime);
    if (end === null) throw new Error('a timed sanction without its end');
    return (end.getTime() / 1000).toFixed(1);
  }
}

/** The end-time picker's range and first shown moment, from `now` (epoch milliseconds). */
export function endTimeBounds(now: number, chosen: string): { min: Date; max: Date; start: Date } {
  const min = new Date(now + END_MIN_LEAD_SECONDS * 1000);
  const max = new Date(now + END_MAX_LEAD_SECONDS * 1000);
  return { min, max, start: parseLocalDateTime(chosen) ?? min };
}
