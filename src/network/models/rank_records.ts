import { int, obj, record, str, type Kind } from './record';

/**
 * A value the ranking rows take "in text form": whatever its JSON type, its text (serial
 * numbers and role ids come as numbers or as texts).
 */
export const textForm: Kind<string> = {
  expected: 'any value',
  nested: false,
  read: (value) => {
    if (typeof value === 'string') return value;
    if (typeof value === 'number' || typeof value === 'boolean') return String(value);
    return JSON.stringify(value);
  },
  write: (value) => value,
  holds: (value) => typeof value === 'string',
};

/** The role of a ranking row, card or pair side. */
export class RankRole extends record('RankRole', {
  nickname: str,
  head_portrait: str,
  serial_number: textForm,
  id: textForm,
}) {}

/** The value keys of a ranking row; the first present one is the row's value. */
const valueMembers = {
  charm_value: int,
  admiration_value: int,
  blessing_value: int,
  intimacy_value: int,
};

/** One row of the charm ranking. */
export class RankItem extends record('RankItem', {
  rank: int,
  user_role: obj(RankRole),
  ...valueMembers,
  // Checked as texts, not shown.
  date: str,
  entry_type: str,
}) {
  get nickname(): string | null {
    return this.userRole?.nickname ?? null;
  }
  get headPortrait(): string | null {
    return this.userRole?.headPortrait ?? null;
  }
  get serialNumber(): string | null {
    return this.userRole?.serialNumber ?? null;
  }
  get id(): string | null {
    return this.userRole?.id ?? null;
  }
  get value(): number | null {
    return this.charmValue ?? this.admirationValue ?? this.blessingValue ?? this.intimacyValue;
  }
}

/** One row of the blessing or the intimacy ranking: a pair of roles. */
export class RelationshipRankItem extends record('RelationshipRankItem', {
  rank: int,
  user_role: obj(RankRole),
  target_user_role: obj(RankRole),
  blessing_value: int,
  intimacy_value: int,
}) {
  get nickname(): string | null {
    return this.userRole?.nickname ?? null;
  }
  get serialNumber(): string | null {
    return this.userRole?.serialNumber ?? null;
  }
  get headPortrait(): string | null {
    return this.userRole?.headPortrait ?? null;
  }
  get userRoleId(): string | null {
    return this.userRole?.id ?? null;
  }
  get targetNickname(): string | null {
    return this.targetUserRole?.nickname ?? null;
  }
  get targetSerialNumber(): string | null {
    return this.targetUserRole?.serialNumber ?? null;
  }
  get targetHeadPortrait(): string | null {
    return this.targetUserRole?.headPortrait ?? null;
  }
  get targetUserRoleId(): string | null {
    return this.targetUserRole?.id ?? null;
  }
  get value(): number | null {
    return this.blessingValue ?? this.intimacyValue;
  }
}

/** One card of the hall of fame. */
export class HallOfFameItem extends record('HallOfFameItem', {
  date: str,
  user_role: obj(RankRole),
  ...valueMembers,
  entry_type: str,
}) {
  get nickname(): string | null {
    return this.userRole?.nickname ?? null;
  }
  get serialNumber(): string | null {
    return this.userRole?.serialNumber ?? null;
  }
  get headPortrait(): string | null {
    return this.userRole?.headPortrait ?? null;
  }
  get id(): string | null {
    return this.userRole?.id ?? null;
  }
  get value(): number | null {
    return this.charmValue ?? this.admirationValue ?? this.blessingValue ?? this.intimacyValue;
  }
}
