import { int, obj, record, str, type FieldName, type Kind } from './record';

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

// eslint-disable-next-line @typescript-eslint/no-explicit-any -- a mixin's base takes any arguments
type RowClass<T> = new (...args: any[]) => T;

/** The name line of a row's role, read off its `user_role`. */
function withRoleNameLine<B extends RowClass<{ userRole: RankRole | null }>>(Base: B) {
  return class extends Base {
    get nickname(): string | null {
      return this.userRole?.nickname ?? null;
    }
    get serialNumber(): string | null {
      return this.userRole?.serialNumber ?? null;
    }
    get headPortrait(): string | null {
      return this.userRole?.headPortrait ?? null;
    }
  };
}

type ValueFields = { [K in keyof typeof valueMembers as FieldName<K>]: number | null };

/** A row of one role: the role's name line and id, and the first value present. */
function withOneRole<B extends RowClass<{ userRole: RankRole | null } & ValueFields>>(Base: B) {
  return class extends withRoleNameLine(Base) {
    get id(): string | null {
      return this.userRole?.id ?? null;
    }
    get value(): number | null {
      return this.charmValue ?? this.admirationValue ?? this.blessingValue ?? this.intimacyValue;
    }
  };
}

/** One row of the charm ranking. */
export class RankItem extends withOneRole(
  record('RankItem', {
    rank: int,
    user_role: obj(RankRole),
    ...valueMembers,
    // Checked as texts, not shown.
    date: str,
    entry_type: str,
  }),
) {}

/** One row of the blessing or the intimacy ranking: a pair of roles. */
export class RelationshipRankItem extends withRoleNameLine(
  record('RelationshipRankItem', {
    rank: int,
    user_role: obj(RankRole),
    target_user_role: obj(RankRole),
    blessing_value: int,
    intimacy_value: int,
  }),
) {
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
export class HallOfFameItem extends withOneRole(
  record('HallOfFameItem', {
    date: str,
    user_role: obj(RankRole),
    ...valueMembers,
    entry_type: str,
  }),
) {}
